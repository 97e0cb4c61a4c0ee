// expo-modules-core: android/src/main/java/expo/modules/kotlin/modules/ModuleDefinitionBuilder.kt, the members the
// modules use (the real InternalModuleDefinitionBuilder also takes the module's type converters).
@file:Suppress("FunctionName", "UNUSED_PARAMETER")

package expo.modules.kotlin.modules

import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import expo.modules.kotlin.views.ModuleDefinitionBuilderWithCompose

class ModuleDefinitionBuilder(
  module: Module? = null
) : ModuleDefinitionBuilderWithCompose(module)

@DefinitionMarker
open class InternalModuleDefinitionBuilder(
  module: Module? = null
) : ObjectDefinitionBuilder() {
  fun Name(name: String) {
    throw NotImplementedError("Stub!")
  }
}
