// expo-modules-core: android/src/main/java/expo/modules/kotlin/modules/DefinitionMarker.kt.
// It limits which receivers a definition block sees, so the stub keeps it.
package expo.modules.kotlin.modules

@DslMarker
internal annotation class DefinitionMarker
