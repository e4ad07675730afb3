// Node cannot load single-file components, style sheets or bundler globs; benchmarks of code that merely imports
// them get stubs.
const STUB = 'velnor-stub:'

export async function resolve(specifier, context, nextResolve) {
  if (/\/style(\/index)?$/.test(specifier) || /\.(vue|css)$/.test(specifier)) {
    return { url: STUB + specifier, shortCircuit: true }
  }
  return nextResolve(specifier, context)
}

export async function load(url, context, nextLoad) {
  if (url.startsWith(STUB) || /\.(vue|css)(\?|$)/.test(url)) {
    return { format: 'module', source: 'export default {}', shortCircuit: true }
  }
  const result = await nextLoad(url, context)
  // lazy page loaders come from the bundler; here there are none
  if (url.includes('/src/') && result.source && String(result.source).includes('import.meta.glob')) {
    return { ...result, source: 'import.meta.glob = () => ({});\n' + String(result.source) }
  }
  return result
}
