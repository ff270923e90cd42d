/** Import rules of the tree: no circles, and no import that climbs from a lower layer to a higher one. */
module.exports = {
  forbidden: [
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'A circle, through values or types, ties its modules into one.',
      from: {},
      to: { circular: true },
    },
    {
      name: 'pages-and-lib-stay-below-tooling',
      severity: 'error',
      comment: 'The pages and lib/ are used by the tooling, never the other way round; tests beside them may.',
      from: { path: '^(src|lib)/', pathNot: '[.]test[.]ts$' },
      to: { path: '^(scripts|simulator|bench|test)/' },
    },
    {
      name: 'services-stay-below-simulator',
      severity: 'error',
      comment: 'The services run alone too; the simulator and the tooling are built on them.',
      from: { path: '^services/', pathNot: '^services/test/' },
      to: { path: '^(simulator|scripts|bench|test)/' },
    },
    {
      name: 'simulator-stays-below-scripts',
      severity: 'error',
      comment: 'The start script runs the simulator, which uses no build or test code.',
      from: { path: '^simulator/' },
      to: { path: '^(scripts|bench|test)/' },
    },
    {
      name: 'scripts-stay-below-tests',
      severity: 'error',
      comment: 'Build and start scripts do not reach into the tests.',
      from: { path: '^scripts/' },
      to: { path: '^test/' },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: '^(node_modules|dist)' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.vue', '.js', '.json'] },
  },
};
