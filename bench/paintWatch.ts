// What the interaction bench reads in the page: the time of the input, the long tasks, and a
// watch that reports the first frame showing a target (see bench/interactions.measure.ts).

export interface Target {
  /** Elements matching this… */
  selector?: string;
  /** …whose text is this; with `within` alone: any element under it holding this text. */
  text?: string;
  /** …or whose input value is this. */
  value?: string;
  /**
   * A CSS selector for the part of the page to search. With `selector`, the elements sought are
   * descendants of what this matches, and without it the whole document is searched. Without
   * `selector` this one is required: the text nodes below it are compared with `text` after
   * trimming, and the parent of a matching node is what has to be visible. `value` plays no part
   * in that case.
   */
  within?: string;
}

/**
 * What `bench.result` resolves to after `bench.arm`. The target counts as shown when its box lies
 * at least partly in the window and the centre of that part hits it or something inside it, so a
 * covered element keeps the watch waiting. The promise rejects on the timeout, or when the target
 * shows before a start time is known. For a run not timed from the input, `bench.started` has to
 * be set after `arm`, which clears it.
 */
export interface Paint {
  /**
   * From the start to a timer set in the frame that found the target, so that frame's own work is
   * included. The start is the first pointerdown or keydown after arming, and later ones don't
   * move it. Input at 1000 and the timer at 1100 give 100.
   */
  ms: number;
  /**
   * Tasks that overlap the time from start to paint, even in part: with a start at 1000, one that
   * began at 980 and took 60 counts, while one that ended at 1000 does not. It is also 0 where the
   * browser reports no long tasks.
   */
  longTasks: number;
  /**
   * Whole durations, not cut to the measured time, so the sum can exceed `ms`. Between 1000 and
   * 1100, a task of 80 from 950 and one of 70 from 1060 add up to 150.
   */
  longTaskMs: number;
  /**
   * The number of elements in the whole document, head included, but not text nodes. It is counted
   * after the end time is taken, so counting adds nothing to `ms`, and before the wait for
   * long-task entries, so elements added during that wait are left out.
   */
  dom: number;
}

/**
 * Runs in the page before the app (a string: the test's compiler would rewrite a function): the
 * input's time, the long tasks, and a watch that reports the first frame showing a target.
 */
export const PAGE_SCRIPT = `(() => {
  if (window !== window.top) return;
  const bench = { input: null, started: null, longTasks: [], lastLongTaskEnd: 0 };
  window.__bench = bench;
  for (const type of ["pointerdown", "keydown"]) {
    window.addEventListener(type, (event) => {
      if (bench.input === null) bench.input = event.timeStamp;
    }, { capture: true });
  }
  const note = (entries) => {
    for (const entry of entries) {
      bench.longTasks.push([entry.startTime, entry.duration]);
      bench.lastLongTaskEnd = Math.max(bench.lastLongTaskEnd, entry.startTime + entry.duration);
    }
  };
  let longTaskObserver = null;
  try {
    longTaskObserver = new PerformanceObserver((list) => note(list.getEntries()));
    longTaskObserver.observe({ type: "longtask", buffered: true });
  } catch {}
  // Long-task entries come some time after their task, later still on a loaded machine: they are
  // counted a while after the paint, from the observer's buffer too.
  const LONG_TASK_LAG = 200;
  const longTasksBetween = (start, end) => new Promise((ok) => setTimeout(() => {
    if (longTaskObserver) note(longTaskObserver.takeRecords());
    ok(bench.longTasks.filter(([at, length]) => at < end && at + length > start));
  }, LONG_TASK_LAG));
  const shown = (el) => {
    if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0) return false;
    const left = Math.max(box.left, 0), right = Math.min(box.right, innerWidth);
    const top = Math.max(box.top, 0), bottom = Math.min(box.bottom, innerHeight);
    if (left >= right || top >= bottom) return false;
    const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const candidates = (target) => {
    if (target.selector) {
      const scope = target.within ? [...document.querySelectorAll(target.within)] : [document];
      return scope.flatMap((s) => [...s.querySelectorAll(target.selector)]).filter((el) =>
        (target.text === undefined || el.textContent.trim() === target.text) &&
        (target.value === undefined || el.value === target.value));
    }
    const found = [];
    for (const scope of document.querySelectorAll(target.within)) {
      const walker = document.createTreeWalker(scope, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeValue.trim() === target.text && node.parentElement) found.push(node.parentElement);
      }
    }
    return found;
  };
  bench.arm = (target, fromInput, timeout) => {
    bench.input = null;
    bench.started = null;
    const armed = performance.now();
    bench.result = new Promise((ok, fail) => {
      const frame = () => {
        if (!candidates(target).some(shown)) {
          if (performance.now() - armed > timeout) fail(new Error("not shown within " + timeout + " ms: " + JSON.stringify(target)));
          else requestAnimationFrame(frame);
          return;
        }
        // After the frame's paint.
        setTimeout(() => {
          const painted = performance.now();
          const start = fromInput ? bench.input : bench.started;
          if (start === null) {
            fail(new Error((fromInput ? "shown before the input: " : "shown before the change: ") + JSON.stringify(target)));
            return;
          }
          const dom = document.getElementsByTagName("*").length;
          longTasksBetween(start, painted).then((tasks) => ok({
            ms: painted - start,
            longTasks: tasks.length,
            longTaskMs: tasks.reduce((sum, [, length]) => sum + length, 0),
            dom,
          }));
        }, 0);
      };
      requestAnimationFrame(frame);
    });
  };
  // Resolves once the target is shown (untimed).
  bench.until = (target, timeout) => new Promise((ok, fail) => {
    const from = performance.now();
    const frame = () => {
      if (candidates(target).some(shown)) ok();
      else if (performance.now() - from > timeout) fail(new Error("not shown within " + timeout + " ms: " + JSON.stringify(target)));
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
  // Resolves once no long task ended for quietMs (or after most ms).
  bench.quiet = (quietMs, most) => new Promise((ok) => {
    const from = performance.now();
    const check = () => {
      const now = performance.now();
      if (now - Math.max(bench.lastLongTaskEnd, from) >= quietMs || now - from > most) ok();
      else setTimeout(check, 50);
    };
    check();
  });
  // The frames of the next ms: their count, the frames dropped between them, and how far the
  // element under the selector scrolled.
  bench.frames = (ms, selector) => new Promise((ok) => {
    const scroller = document.querySelector(selector);
    const scrollTop = () => (scroller ? scroller.scrollTop : 0);
    const before = scrollTop();
    const times = [];
    const from = performance.now();
    const frame = (at) => {
      times.push(at);
      if (at - from < ms) requestAnimationFrame(frame);
      else {
        let dropped = 0;
        for (let i = 1; i < times.length; i += 1) {
          dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / (1000 / 60)) - 1);
        }
        ok({ frames: times.length, dropped, scrolled: Math.abs(scrollTop() - before) });
      }
    };
    requestAnimationFrame(frame);
  });
})();`;
