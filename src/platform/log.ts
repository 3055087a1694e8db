// Three diagnostic outputs: console lines (always), the developer log (a separate
// sink that is never silenced) and debug prints (silenced at start-up).

export type DevLogSink = (line: string) => void;

let devSink: DevLogSink = (line) => console.debug(`[dev] ${line}`);
let debugSilenced = false;

export function consoleLine(line: string): void {
  console.log(line);
}

export function devLog(line: string): void {
  devSink(line);
}

export function setDevLogSink(sink: DevLogSink): void {
  devSink = sink;
}

export function debugPrint(line: string): void {
  if (!debugSilenced) console.debug(line);
}

export function silenceDebugPrints(): void {
  debugSilenced = true;
}
