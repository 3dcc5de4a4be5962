// The function conditions of the access policy table, loaded in the place of
// platform/functions/function-conditions.ts: the cloud's functions check their callers themselves, so the rules
// files say nothing of them.
export type FunctionWho = { rule: string };
export const anyCaller: FunctionWho = { rule: "anyCaller" };
export const writerOfTheNamedFile: FunctionWho = { rule: "writerOfTheNamedFile" };
