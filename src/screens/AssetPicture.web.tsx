/**
 * A picture that covers its parent, cropped to fill it. On the web it is drawn as the element's
 * background, as the framework draws its images, but from the first frame: the browser shows it as
 * soon as it arrives, also in the page drawn at build time, where the framework's image would wait
 * for the scripts to load it a second time. It is named by its path on the app's origin, which the
 * page drawn at build time knows as well as the running app.
 */
export function AssetPicture({ address, testID }: { address: string; testID?: string }) {
  const { pathname, search } = new URL(address);
  return <div data-testid={testID} style={{ ...COVER, backgroundImage: `url("${pathname}${search}")` }} />;
}

const COVER = {
  position: 'absolute',
  inset: 0,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  pointerEvents: 'none',
} as const;
