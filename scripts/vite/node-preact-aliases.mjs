// The view layer's aliases for what Node itself loads in the tests: an ES module in node_modules
// (the icons) imports React by name and no bundler stands between it and Node's resolver.
import { register } from 'node:module';

const hooks = `
const aliases = {
  react: 'preact/compat',
  'react-dom': 'preact/compat',
  'react/jsx-runtime': 'preact/compat/jsx-runtime',
};
export async function resolve(specifier, context, next) {
  return next(aliases[specifier] ?? specifier, context);
}
`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
