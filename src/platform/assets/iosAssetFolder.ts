/** The folder of the iOS app bundle that holds the configuration's asset files. */
export const IOS_ASSET_FOLDER = 'AppAssets';
