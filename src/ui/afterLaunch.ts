/**
 * Work kept off the launch path: it waits until the first screen has drawn its content and
 * then runs one task per idle moment of the page, so none of it lengthens a frame the customer
 * is waiting for.
 */
import { logFailure } from "../platform/logFailure";

type Task = () => void;

const waiting: Task[] = [];
let drawn = false;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

// Without idle callbacks (older Safari) a short timer stands in.
const IDLE_TIMEOUT_MS = 3000;
function whenIdle(task: Task) {
  const requestIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
  if (typeof requestIdle === "function") requestIdle(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 50);
}

function runSafely(task: Task) {
  try {
    task();
  } catch (error) {
    // Work ahead of time is never worth a crash: what it prepares is done again when needed.
    logFailure("After-launch task failed: ", error, "warn");
  }
}

function runInTurn(tasks: Task[]) {
  const next = tasks.shift();
  if (!next) return;
  whenIdle(() => {
    runSafely(next);
    runInTurn(tasks);
  });
}

/** Runs `task` in an idle moment once the first screen has drawn (at once if it has). */
export function afterLaunch(task: Task) {
  if (drawn) runInTurn([task]);
  else waiting.push(task);
}

/** Told by the first screen once its content is drawn; later calls change nothing. */
export function launchDrawn() {
  if (drawn) return;
  drawn = true;
  runInTurn(waiting.splice(0));
}

/** Forgets that the launch has drawn (tests only). */
export function resetAfterLaunchForTests() {
  drawn = false;
  waiting.splice(0);
}
