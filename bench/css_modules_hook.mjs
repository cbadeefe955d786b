// Node cannot load the CSS modules that the app's controls import; under a benchmark each is an empty module
// whose class names are their own keys.
export async function load(url, context, nextLoad) {
  if (url.endsWith('.css')) {
    return {
      format: 'module',
      shortCircuit: true,
      source: 'export default new Proxy({}, { get: (_target, key) => String(key) });',
    };
  }
  return nextLoad(url, context);
}
