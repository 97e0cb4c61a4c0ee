/*
 * Runs the source readers on small Kotlin, Java and C++ samples, each holding shapes to pick up
 * beside near misses to pass over. The Expo and C++ readers both rely on brace depth, so their
 * samples mix top-level declarations with nested ones. The name and superclass readers work on
 * single declarations, and their results are what a caller follows from class to class to find a
 * module's name.
 */
import { defaultCxxModules, expoDefinition, nameConstantOf, superclassOf } from './moduleSources';

describe('an Expo module definition', () => {
  // The lone brace in the fetchAsync string would end the block early if strings counted as code.
  // The function in the loop is skipped because it sits one level too deep, and Handle's members,
  // at that same depth, are read only when its own block is scanned. The helper comes after the
  // definition's closing brace.
  const kotlin = `
    private const val EVENT = "onChange"

    class SampleModule : Module() {
      override fun definition() = ModuleDefinition {
        Name("Sample")
        Constant("root") { "/{not a block}" }
        Function("now") { 1 }
        AsyncFunction<String>("fetchAsync") { url: String -> if (url.isEmpty()) { "}" } else url }
        // Function("commentedOut") { }
        for (kind in Kind.entries) {
          AsyncFunction("set\${kind.label}") { }
        }
        Class(Handle::class) {
          Function("close") { handle: Handle -> }
          Property("size") { handle: Handle -> 0 }
        }
        Events(EVENT)
      }

      private fun helper() = Function("notInTheDefinition") { }
    }
  `;

  it('holds what its top level declares, with the functions and properties of its classes', () => {
    expect(expoDefinition(kotlin, 'SampleModule')).toEqual({
      name: 'Sample',
      methods: { now: 'sync', fetchAsync: 'async' },
      properties: ['root'],
      classes: { Handle: { methods: { close: 'sync' }, properties: ['size'] } },
      runtimeConstants: false,
    });
  });

  it('is named after its class without a Name, and notes constants only the app names', () => {
    const unnamed = 'class Bare : Module() { override fun definition() = ModuleDefinition { Constants { mapOf() } } }';
    expect(expoDefinition(unnamed, 'Bare')).toMatchObject({ name: 'Bare', runtimeConstants: true });
  });
});

describe('the name a module class declares', () => {
  it.each([
    ['a Kotlin companion literal', 'companion object { const val NAME = "TrackPlayer" }', { literal: 'TrackPlayer' }],
    ['a Java literal', 'public static final String NAME = "RNCAsyncStorage";', { literal: 'RNCAsyncStorage' }],
    [
      "its codegen base class's",
      'const val NAME: String = NativeAppStateSpec.NAME',
      { className: 'NativeAppStateSpec' },
    ],
    ['none', 'override fun getName() = moduleName', null],
  ])('%s', (_, source, name) => {
    expect(nameConstantOf(source)).toEqual(name);
  });

  // The Kotlin row needs the constructor removed first: the first colon in its header belongs to
  // the context parameter, so the answer would otherwise be Context. Interfaces listed after the
  // superclass are ignored.
  it.each([
    [
      'Kotlin, past the constructor',
      'internal class Store(context: Context, other: Map<String, Int>) :\n  NativeStoreSpec(context), Listener {',
      'NativeStoreSpec',
    ],
    [
      'Java',
      'public class ReanimatedModule extends NativeReanimatedModuleSpec implements Listener {',
      'NativeReanimatedModuleSpec',
    ],
    ['none', 'class Plain {', null],
  ])('and the class it inherits one from: %s', (_, source, superclass) => {
    expect(superclassOf(source, source.match(/class (\w+)/)![1])).toBe(superclass);
  });
});

it("takes React Native's default C++ modules that no flag or build variant decides", () => {
  // Each rejected check fails a different rule: the observer is nested one level deeper, the
  // animated module's condition does not begin with the name comparison, and the debugger module
  // stands at the right depth but inside an ifdef. NativeDOM follows the endif to show that checks
  // count again once the block closes.
  const cpp = `
    std::shared_ptr<TurboModule> DefaultTurboModules::getTurboModule(const std::string& name) {
      if (name == NativeMicrotasks::kModuleName) {
        return std::make_shared<NativeMicrotasks>(jsInvoker);
      }
      if (ReactNativeFeatureFlags::enableIntersectionObserverByDefault()) {
        if (name == NativeIntersectionObserver::kModuleName) {
          return nullptr;
        }
      }
      if (ReactNativeFeatureFlags::cxxNativeAnimatedEnabled() && name == AnimatedModule::kModuleName) {
        return nullptr;
      }
    #ifdef REACT_NATIVE_DEBUGGER_ENABLED_DEVONLY
      if (name == DevToolsRuntimeSettingsModule::kModuleName) {
        return nullptr;
      }
    #endif
      if (name == NativeDOM::kModuleName) {
        return std::make_shared<NativeDOM>(jsInvoker);
      }
      return nullptr;
    }
  `;
  expect(defaultCxxModules(cpp)).toEqual(['NativeMicrotasks', 'NativeDOM']);
});
