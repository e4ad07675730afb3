// Node gives modules no import.meta.env; the app's sources read it, so benchmarks supply the values of a build.
const ENV = 'import.meta.env ??= { DEV: false, PROD: true, MODE: "bench", VITE_TEST_HOOKS: "" };\n'

export async function load(url, context, nextLoad) {
  const result = await nextLoad(url, context)
  if (!url.includes('/src/') || url.includes('/node_modules/') || result.format !== 'module' || !result.source) {
    return result
  }
  const source = String(result.source)
  return source.includes('import.meta.env') ? { ...result, source: ENV + source } : result
}
