// The program's diagnostic lines go through this hook. Start-up points it at a sink that drops
// them; tests point it at a list to read what was logged.
let sink: (message: string) => void = (message) => console.debug(message);

export function debugPrint(message: string): void {
  sink(message);
}

export function setDebugPrintSink(next: (message: string) => void): void {
  sink = next;
}
