/** A configured `0xAARRGGBB` colour as the opaque `#RRGGBB` that manifests and meta tags take. */
export function hexColor(argb: string): string {
  return `#${argb.slice(4).toUpperCase()}`;
}
