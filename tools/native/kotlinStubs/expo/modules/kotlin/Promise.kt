// expo-modules-core: android/src/main/java/expo/modules/kotlin/Promise.kt, the members the modules use.
package expo.modules.kotlin

import expo.modules.kotlin.exception.CodedException

interface Promise {
  fun resolve(result: String)

  fun reject(exception: CodedException)
}
