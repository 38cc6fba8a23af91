// Tests in plain Node (the server's, the journeys'): TypeScript through babel, and the build and
// cluster scripts, ES modules in TypeScript (.mts), made CommonJS for Jest.
module.exports = {
  '^.+\\.(js|ts)$': 'babel-jest',
  '^.+\\.mts$': [
    'babel-jest',
    {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-typescript', '@babel/plugin-transform-modules-commonjs'],
    },
  ],
};
