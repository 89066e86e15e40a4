/** One line per message: the log that failures nobody handles end in. */
export type DebugLog = (line: string) => void;

export const debugLog: DebugLog = (line) => {
  console.info(line);
};
