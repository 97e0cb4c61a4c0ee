// Copies the configuration's asset files, unchanged, into the native projects: Android serves
// them from the APK's assets, iOS from a folder reference in the app bundle. `files` are the ones
// the configuration check accepted (regular files inside the configuration's folder), relative to
// `assetRoot`; nothing else is copied, so a link out of the folder never reaches a bundle.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const IOS_ASSET_FOLDER = 'AppAssets';

function copyAssetFiles({ assetRoot, files }, destination) {
  for (const file of files) {
    const target = path.join(destination, file);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(path.join(assetRoot, file), target);
  }
}

const withAndroidAssets = (config, assets) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      copyAssetFiles(assets, path.join(mod.modRequest.platformProjectRoot, 'app/src/main/assets'));
      return mod;
    },
  ]);

const withIosAssets = (config, assets) => {
  const copied = withDangerousMod(config, [
    'ios',
    (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      copyAssetFiles(assets, path.join(mod.modRequest.platformProjectRoot, projectName, IOS_ASSET_FOLDER));
      return mod;
    },
  ]);
  return withXcodeProject(copied, (mod) => {
    const project = mod.modResults;
    const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
    const folder = `${projectName}/${IOS_ASSET_FOLDER}`;
    if (!project.hasFile(folder)) {
      IOSConfig.XcodeUtils.addResourceFileToGroup({
        filepath: folder,
        groupName: projectName,
        project,
        isBuildFile: true,
      });
    }
    return mod;
  });
};

module.exports = function withConfigAssets(config, options) {
  return withIosAssets(withAndroidAssets(config, options), options);
};
