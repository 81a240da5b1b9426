import type { PaymentBank } from "../../core/records/paymentSchemas";

/** A bank cell that only fills the grid's last row. */
export type GridBank = Partial<PaymentBank> & { name: string };

const COLUMNS = 3;

/** The banks, with blank entries appended up to the next multiple of three. */
export function padBanks(banks: readonly Partial<PaymentBank>[] | null | undefined): GridBank[] {
  const list: GridBank[] = (banks ?? []).map((bank) => ({
    ...bank,
    name: typeof bank.name === "string" ? bank.name : "",
  }));
  const missing = (COLUMNS - (list.length % COLUMNS)) % COLUMNS;
  for (let i = 0; i < missing; i += 1) list.push({ name: "" });
  return list;
}
