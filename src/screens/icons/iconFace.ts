/** Whether an icon font has arrived: on phones every font is loaded before the first screen. */
export function useIconFaceArrived(_face: string): boolean {
  return true;
}
