// What the inbox's modules import from React and React Native when bundled
// for the hermes CLI: the inbox itself calls none of it, so any member is a
// function that returns its argument (enough for module-level calls such as
// StyleSheet.create).
function member() {
  return new Proxy(
    function (value) {
      return value;
    },
    {
      get: function (target, name) {
        if (name === '__esModule') return true;
        if (name === 'default') return module.exports;
        return member();
      },
    },
  );
}
module.exports = member();
