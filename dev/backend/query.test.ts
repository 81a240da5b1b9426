/*
 * Runs queryPage over four in-memory orders, with each query text parsed by URLSearchParams. The
 * result cases compare ids in order, so one list checks filtering, sorting and paging together,
 * and the last group expects a QueryError.
 */
import { queryPage, QueryError } from "./query";

/**
 * o1 has a null shippingName and o4 has none, so [$ne]=null must drop both. o2 and o3 tie on total
 * 300, which leaves their order to the second sort key.
 */
const orders = [
  { id: "o1", status: "aborted", shippingName: null, createdAt: "2026-12-01", total: 100 },
  { id: "o2", status: "completed", shippingName: "สมชาย", createdAt: "2026-12-03", total: 300 },
  { id: "o3", status: "paid", shippingName: "มาลี", createdAt: "2026-12-02", total: 300 },
  { id: "o4", status: "completed", createdAt: "2026-12-04", total: 50 },
];

const ids = (query: string) =>
  queryPage(orders, new URLSearchParams(query)).data.map((order) => order.id);

describe("queryPage", () => {
  it.each([
    ["status[$in]=aborted&status[$in]=completed&$sort[createdAt]=-1", ["o4", "o2", "o1"]],
    ["shippingName[$ne]=null", ["o2", "o3"]],
    ["status=completed", ["o2", "o4"]],
    ["$sort[total]=-1&$sort[createdAt]=1", ["o3", "o2", "o1", "o4"]],
    ["shippingName[$iLike]=%25มา%25", ["o3"]],
    ["$skip=1&$limit=2", ["o2", "o3"]],
  ])("%s", (query, expected) => {
    expect(ids(query)).toEqual(expected);
  });

  it("counts the matches when no records are asked for", () => {
    expect(queryPage(orders, new URLSearchParams("status=completed&$limit=0"))).toEqual({
      total: 2,
      skip: 0,
      limit: 0,
      data: [],
    });
  });

  it.each(["$skip=-1", "$limit=ten", "$sort[total]=2", "total[$gt]=1"])("refuses %s", (query) => {
    expect(() => ids(query)).toThrow(QueryError);
  });
});
