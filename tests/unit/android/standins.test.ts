// The plain-Java tests compile the app against stand-ins of the Capacitor classes it calls, with
// javac's warnings as errors. A stand-in that drifts from the real class hides what the real build
// would say: a deprecated call, a value that may be null. So every method of a stand-in is held
// to the real Capacitor source that npm installs: same signature, same annotations that matter.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, test } from 'vitest';

const STANDINS = 'android/app/src/jvmTest/standins';
const CAPACITOR = 'node_modules/@capacitor/android/capacitor/src/main/java';
/** What javac or the IDE acts on; @Override cannot be carried by a stand-in without its superclass. */
const MEANINGFUL = new Set(['Deprecated', 'Nullable', 'NonNull']);
/** Every class has these from java.lang.Object. */
const OBJECT_METHODS = ['String toString()', 'boolean equals(Object)', 'int hashCode()'];
/** Methods a stand-in declares that the real class inherits from outside Capacitor. */
const INHERITED: Record<string, string[]> = {
  // org.json.JSONObject, part of Android.
  'com/getcapacitor/JSObject.java': ['Object opt(String)', 'boolean has(String)', 'Iterator<String> keys()'],
};

interface JavaMethod {
  /** Return type, name and parameter types: "Boolean getBoolean(String)". */
  signature: string;
  /** The meaningful annotations of the method and of its parameters, sorted: "@Deprecated", "#0 @Nullable". */
  annotations: string[];
  /** Marked "Stand-in only" in its comment: a test hook with no real counterpart. */
  standInOnly: boolean;
}

function splitTopLevel(text: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] === '<') depth++;
    else if (text[i] === '>') depth--;
    else if (text[i] === ',' && depth === 0) {
      parts.push(text.slice(start, i));
      start = i + 1;
    }
  }
  parts.push(text.slice(start));
  return parts.map((p) => p.trim()).filter(Boolean);
}

const annotationNames = (text: string) =>
  [...text.matchAll(/@(\w+)(?:\([^)]*\))?/g)].map((m) => m[1]!).filter((name) => MEANINGFUL.has(name));

/** The public methods of a Java source (constructors and fields left out). */
function javaMethods(source: string): JavaMethod[] {
  const declaration =
    /(\/\*\*(?:(?!\*\/)[\s\S])*\*\/\s*)?((?:@\w+(?:\([^)]*\))?\s+)*)public\s+(?:static\s+|final\s+|synchronized\s+)*([\w.<>[\]?, ]+?)\s+(\w+)\s*\(([^)]*)\)/g;
  return [...source.matchAll(declaration)].map((m) => {
    const [, comment = '', annotations = '', returnType, name, parameters] = m;
    const params = splitTopLevel(parameters!).map((param) => {
      const withoutAnnotations = param.replace(/@\w+(?:\([^)]*\))?\s*/g, '').replace(/\bfinal\s+/, '');
      const type = withoutAnnotations.slice(0, withoutAnnotations.lastIndexOf(' ')).replace(/\s+/g, '');
      return { type, annotations: annotationNames(param) };
    });
    return {
      signature: `${returnType!.replace(/\s+/g, '')} ${name}(${params.map((p) => p.type).join(',')})`,
      annotations: [
        ...annotationNames(annotations).map((a) => `@${a}`),
        ...params.flatMap((p, i) => p.annotations.map((a) => `#${i} @${a}`)),
      ].sort(),
      standInOnly: /Stand-in only/.test(comment),
    };
  });
}

function javaFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? javaFiles(join(dir, entry.name))
      : entry.name.endsWith('.java')
        ? [join(dir, entry.name)]
        : [],
  );
}

describe('reading Java method declarations', () => {
  test('signatures, annotations of methods and parameters, and stand-in hooks', () => {
    const source = `
      /** Gets it. */
      @Nullable
      public String getString(String name, @Nullable String defaultValue) { return null; }
      @Deprecated
      @Override
      public boolean hasOption(final String name) { return true; }
      /** Stand-in only: what it resolved with. */
      public JSObject resolved() { return null; }
      public static Map<String, List<Integer>> table(Map<String, String> a, int[] b) { return null; }
      public PluginCall(JSObject data) {}
      private void hidden() {}`;
    expect(javaMethods(source)).toEqual([
      { signature: 'String getString(String,String)', annotations: ['#1 @Nullable', '@Nullable'], standInOnly: false },
      { signature: 'boolean hasOption(String)', annotations: ['@Deprecated'], standInOnly: false },
      { signature: 'JSObject resolved()', annotations: [], standInOnly: true },
      { signature: 'Map<String,List<Integer>> table(Map<String,String>,int[])', annotations: [], standInOnly: false },
    ]);
  });
});

const capacitorStandins = javaFiles(join(STANDINS, 'com/getcapacitor'))
  .map((path) => relative(STANDINS, path))
  .filter((path) => javaMethods(readFileSync(join(STANDINS, path), 'utf8')).length > 0);

describe.each(capacitorStandins)('the stand-in %s', (path) => {
  const real = new Map(javaMethods(readFileSync(join(CAPACITOR, path), 'utf8')).map((m) => [m.signature, m]));
  const inherited = [...OBJECT_METHODS, ...(INHERITED[path] ?? [])];
  const methods = javaMethods(readFileSync(join(STANDINS, path), 'utf8')).filter((m) => !m.standInOnly);

  test.each(methods.map((m) => [m.signature, m] as const))(
    '%s is the real one, annotations included',
    (signature, m) => {
      if (inherited.includes(signature)) return;
      expect(real.has(signature), `${signature} is not in ${CAPACITOR}/${path}`).toBe(true);
      expect(m.annotations).toEqual(real.get(signature)!.annotations);
    },
  );
});
