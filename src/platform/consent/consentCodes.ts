/** The consent status as the platforms' own consent SDKs number it. */
export type ConsentCodes = Readonly<{ UNKNOWN: number; REQUIRED: number; NOT_REQUIRED: number; OBTAINED: number }>;

const ANDROID: ConsentCodes = { UNKNOWN: 0, NOT_REQUIRED: 1, REQUIRED: 2, OBTAINED: 3 };
const IOS: ConsentCodes = { UNKNOWN: 0, REQUIRED: 1, NOT_REQUIRED: 2, OBTAINED: 3 };

/** Android numbers the states its own way; every other platform numbers them as iOS does. */
export function consentCodesFor(os: string): ConsentCodes {
  return os === 'android' ? ANDROID : IOS;
}
