// expo-modules-core: android/src/main/java/expo/modules/kotlin/functions/AsyncFunctionComponent.kt.
// Only the definition builder makes one, hence no public constructor here.
package expo.modules.kotlin.functions

abstract class AsyncFunctionComponent private constructor()
