// The step of Expo's web export that fills the project's page template with the app config's values;
// the CLI ships no types of its own.
declare module '@expo/cli/build/src/start/server/webTemplate' {
  export function createTemplateHtmlAsync(
    projectRoot: string,
    options: { langIsoCode: string; title: string; scripts: string[]; description?: string; themeColor?: string },
  ): Promise<string>;
}
