import fc from "fast-check";

// Property tests run on one seed so that a run can be repeated exactly; FC_SEED=<n> (or "random")
// explores other inputs, and a failure prints the seed that reproduces it.
const chosen = process.env.FC_SEED;
if (chosen !== "random") fc.configureGlobal({ seed: chosen ? Number(chosen) : 20270101 });
