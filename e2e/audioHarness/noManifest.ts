// Stands for expo-constants in the harness page, which is no app build and has no manifest.
export default { expoConfig: null };
