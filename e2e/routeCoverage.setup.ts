// Before the browser suite: no file's routes from an earlier run may count for this one.
import { rmSync } from "node:fs";
import { join } from "node:path";

export default function forgetRoutesShown(): void {
  rmSync(join(__dirname, "..", "e2e-artifacts", "routes"), { recursive: true, force: true });
}
