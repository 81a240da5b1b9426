// Where the stand-in catalogue's pictures live. Tests keep the plain host name. The local run in
// the browser has no image host: it sets a picture served with the page before it loads this
// module (see dev/localRun.ts), and every address is then that picture with the path as its
// fragment.
const holder = globalThis as { tavomartStandInImageBase?: string };

export const cdn: string = holder.tavomartStandInImageBase ?? "https://cdn.tavomart.test";
