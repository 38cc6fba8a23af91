// Replaces `process.env.KWRT_API_BASE` with the value given when the host bundle is built, so the
// server's address is fixed inside the bundle and nothing reads the environment at run time.
module.exports = function inlineApiBase({types: t}) {
  return {
    name: 'inline-api-base',
    visitor: {
      MemberExpression(path) {
        if (path.matchesPattern('process.env.KWRT_API_BASE')) {
          const value = process.env.KWRT_API_BASE;
          path.replaceWith(
            value === undefined ? t.identifier('undefined') : t.stringLiteral(value),
          );
        }
      },
    },
  };
};
