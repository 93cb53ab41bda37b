// The application build with esbuild's chunks merged afterwards (Angular's chunk optimizer): the
// first bundle arrives in a couple of files instead of a waterfall of small shared chunks, and a
// new lazy screen cannot add files to it. The switch is read when the build package loads.
process.env.NG_BUILD_OPTIMIZE_CHUNKS ??= '1';

const { buildApplication } = require('@angular/build');
// The builder API of the same copy that the build package itself uses.
const { createBuilder } = require(require.resolve('@angular-devkit/architect', { paths: [require.resolve('@angular/build')] }));

module.exports = createBuilder((options, context) => buildApplication(options, context));
