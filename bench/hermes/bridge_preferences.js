// react-native-default-preference on the hermes CLI, as its Android module
// behaves once patches/ has patched it (android/src/main/java/com/kevinresol/
// react_native_default_preference/RNDefaultPreferenceModule.java): one file per
// name, each set or clear one commit, setMultiple and clearMultiple one commit
// each, getAll every value as text. Every string that crosses to the native
// side or back is copied, as the bridge copies it.
let files = {};
let name = 'default';
let writes = 0;

// A fresh flat copy: Hermes makes one for a slice.
function across(text) {
  return text === null || text === undefined ? text : text.slice(0);
}

function file() {
  if (!files[name]) files[name] = new Map();
  return files[name];
}

function settle(value) {
  return new Promise(function (resolve) {
    setImmediate(function () {
      resolve(value);
    });
  });
}

let module_ = {
  setName: function (next) {
    name = next;
    return settle(null);
  },
  getAll: function () {
    let all = {};
    file().forEach(function (value, key) {
      all[key] = across(value);
    });
    return settle(all);
  },
  get: function (key) {
    let value = file().get(key);
    return settle(value === undefined ? null : across(value));
  },
  set: function (key, value) {
    file().set(key, across(value));
    writes += 1;
    return settle(null);
  },
  setMultiple: function (values) {
    Object.keys(values).forEach(function (key) {
      file().set(key, across(values[key]));
    });
    writes += 1;
    return settle(null);
  },
  clear: function (key) {
    file().delete(key);
    writes += 1;
    return settle(null);
  },
  clearMultiple: function (keys) {
    keys.forEach(function (key) {
      file().delete(key);
    });
    writes += 1;
    return settle(null);
  },
};

module.exports = module_;
module.exports.default = module_;
module.exports.__esModule = true;
module.exports.benchControls = {
  reset: function () {
    files = {};
    name = 'default';
    writes = 0;
  },
  seed: function (fileName, key, value) {
    if (!files[fileName]) files[fileName] = new Map();
    files[fileName].set(key, value);
  },
  writes: function () {
    return writes;
  },
};
