// Copies the configuration's asset folders, unchanged, into the native projects: Android serves
// them from the APK's assets, iOS from a folder reference in the app bundle.
const fs = require('node:fs');
const path = require('node:path');
const { IOSConfig, withDangerousMod, withXcodeProject } = require('expo/config-plugins');

const ASSET_FOLDERS = ['downloaded_assets', 'assets'];
const IOS_ASSET_FOLDER = 'AppAssets';

function copyAssetFolders(assetRoot, destination) {
  for (const folder of ASSET_FOLDERS) {
    const source = path.join(assetRoot, folder);
    if (fs.existsSync(source)) {
      fs.cpSync(source, path.join(destination, folder), { recursive: true });
    }
  }
}

const withAndroidAssets = (config, { assetRoot }) =>
  withDangerousMod(config, [
    'android',
    (mod) => {
      copyAssetFolders(assetRoot, path.join(mod.modRequest.platformProjectRoot, 'app/src/main/assets'));
      return mod;
    },
  ]);

const withIosAssets = (config, { assetRoot }) => {
  const copied = withDangerousMod(config, [
    'ios',
    (mod) => {
      const projectName = IOSConfig.XcodeUtils.getProjectName(mod.modRequest.projectRoot);
      copyAssetFolders(assetRoot, path.join(mod.modRequest.platformProjectRoot, projectName, IOS_ASSET_FOLDER));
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
