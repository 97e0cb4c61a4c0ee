// expo-modules-core: android/src/main/java/expo/modules/kotlin/exception/CodedException.kt, the constructors the
// modules use.
@file:Suppress("UNUSED_PARAMETER")

package expo.modules.kotlin.exception

open class CodedException(
  message: String?,
  cause: Throwable? = null
) : Exception(message, cause) {
  constructor(code: String?, message: String?, cause: Throwable?) : this(message = message, cause = cause)
}
