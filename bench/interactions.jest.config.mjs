// Jest settings of the interaction benchmark: plain Node (it drives a browser), one file; its
// builds and rounds take minutes.
import launch from "./launch.jest.config.mjs";

export default { ...launch, testMatch: ["<rootDir>/bench/interactions.measure.ts"] };
