// expo-modules-core: android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionData.kt.
// Only the definition builder makes one, hence no public constructor here.
package expo.modules.kotlin.modules

class ModuleDefinitionData private constructor()
