/** A debug line for the developer's console; silent in tests and release builds. */
export type DebugLog = (line: string) => void;

export const devDebugLog: DebugLog = import.meta.env.DEV && import.meta.env.MODE !== "test" ? (line) => console.debug(line) : () => {};
