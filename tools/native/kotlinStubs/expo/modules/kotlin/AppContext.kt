// expo-modules-core: android/src/main/java/expo/modules/kotlin/AppContext.kt, the members the modules use.
// Only Expo constructs it, hence no public constructor here.
package expo.modules.kotlin

import android.content.Context

class AppContext private constructor() {
  val reactContext: Context?
    get() = throw NotImplementedError("Stub!")
}
