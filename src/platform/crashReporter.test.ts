import { createLocalCrashReporterClient } from "./crashReporter";

const token = "eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ1MSJ9.";

function written(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) =>
    item instanceof Error ? { ...item, message: item.message, stack: item.stack } : item,
  );
}

describe("the crash reporter keeps no credentials", () => {
  it("redacts an error's message, stack and fields, keeping what it is", () => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    const error = Object.assign(new TypeError(`failed with Bearer ${token}`), {
      data: { headers: { Authorization: `Bearer ${token}` }, code: 401 },
    });

    client.notify(error, { request: `GET /users?idToken=${token}` });

    const [report] = client.errors;
    expect(written(client.errors)).not.toContain(token);
    expect(report.error).toBeInstanceOf(TypeError);
    expect(report.error).toMatchObject({
      name: "TypeError",
      message: "failed with Bearer [redacted]",
      data: { headers: { Authorization: "[redacted]" }, code: 401 },
    });
    // The caller's error is left as it was.
    expect(error.message).toContain(token);
  });

  it.each([
    ["a text", `Bearer ${token}`],
    ["a plain record", { reason: `token ${token}` }],
  ])("redacts %s thrown instead of an error", (_name, thrown) => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    client.notify(thrown);
    expect(written(client.errors)).not.toContain(token);
  });

  it("redacts a breadcrumb's name as well as its fields", () => {
    const client = createLocalCrashReporterClient({ codeBundleId: "1" });
    client.leaveBreadcrumb(`signed in with ${token}`, { note: `Bearer ${token}` });
    expect(written(client.breadcrumbs)).not.toContain(token);
  });
});
