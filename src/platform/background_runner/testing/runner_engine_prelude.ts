/**
 * The script that gives a fresh QuickJS context the background runner engine's globals
 * (runner_engine.ts), built on the host's primitives in `__host`, which it takes and removes. Its
 * value is the dispatcher the host calls to hand an event to the listener the bundle added. Written
 * in plain ES5 so it needs nothing the engine does not have.
 */
export const RUNNER_ENGINE_PRELUDE = String.raw`(function (host) {
  delete globalThis.__host;
  var listeners = {};
  function define(name, value) {
    Object.defineProperty(globalThis, name, { value: value, writable: true, configurable: true, enumerable: false });
  }
  function show(value) {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return value.name + ': ' + value.message;
    try { return JSON.stringify(value); } catch (e) { return String(value); }
  }
  function log(level) {
    return function () {
      var parts = [];
      for (var i = 0; i < arguments.length; i++) parts.push(show(arguments[i]));
      host.log(level, parts.join(' '));
    };
  }
  define('console', { log: log('log'), info: log('info'), warn: log('warn'), error: log('error'), debug: log('debug') });
  define('addEventListener', function (name, handler) { listeners[name] = handler; });

  function timer(repeat) {
    return function (callback, delay) {
      var ms = delay === undefined ? 0 : delay;
      if (typeof ms !== 'number' || ms % 1 !== 0) throw new TypeError('timer delays are integers, got ' + show(delay));
      var rest = Array.prototype.slice.call(arguments, 2);
      return host.timer(function () { callback.apply(undefined, rest); }, ms, repeat);
    };
  }
  define('setTimeout', timer(false));
  define('setInterval', timer(true));
  define('clearTimeout', function (id) { host.clearTimer(id); });
  define('clearInterval', function (id) { host.clearTimer(id); });

  function bufferOf(input) {
    if (input instanceof ArrayBuffer) return input;
    return input.buffer.slice(input.byteOffset, input.byteOffset + input.byteLength);
  }
  define('crypto', {
    getRandomValues: function (array) {
      var bytes = new Uint8Array(host.randomBytes(array.byteLength));
      new Uint8Array(array.buffer, array.byteOffset, array.byteLength).set(bytes);
      return array;
    },
    randomUUID: function () { return host.randomUUID(); },
  });
  function TextEncoder() {}
  TextEncoder.prototype.encoding = 'utf-8';
  TextEncoder.prototype.encode = function (text) { return new Uint8Array(host.encode(String(text === undefined ? '' : text))); };
  define('TextEncoder', TextEncoder);
  // The label is a Java charset name; options such as { fatal } are not read.
  function TextDecoder(label) { this.encoding = label === undefined ? 'utf-8' : String(label); host.checkCharset(this.encoding); }
  TextDecoder.prototype.decode = function (input) { return input === undefined ? '' : host.decode(this.encoding, bufferOf(input)); };
  define('TextDecoder', TextDecoder);

  function Response(status, url, buffer) {
    this.ok = status >= 200 && status <= 299;
    this.status = status;
    this.url = url;
    this.error = null;
    this._buffer = buffer;
  }
  Response.prototype.text = function () { return Promise.resolve(host.decode('UTF-8', this._buffer)); };
  Response.prototype.json = function () { var self = this; return this.text().then(function (text) { return JSON.parse(text); }); };
  Response.prototype.arrayBuffer = function () { return Promise.resolve(this._buffer.slice(0)); };
  Response.prototype.blob = function () { return Promise.reject(new Error('blob() is not emulated by the tests\u2019 engine')); };
  define('Response', Response);
  define('fetch', function (url, options) {
    if (typeof url !== 'string') return Promise.reject(new Error('invalid url'));
    var method = options === undefined ? 'GET' : String(options.method);
    var headers = options !== undefined && options.headers !== undefined ? JSON.stringify(options.headers) : '{}';
    var body = options !== undefined && options.body !== undefined ? String(options.body) : null;
    return new Promise(function (resolve, reject) {
      host.fetch(url, method, headers, body,
        function (status, finalUrl, buffer) { resolve(new Response(status, finalUrl, buffer)); },
        function (message) { reject(new Error(message)); });
    });
  });

  define('CapacitorKV', {
    get: function (key) { var value = host.kvGet(String(key)); return value === undefined ? null : { value: value }; },
    set: function (key, value) {
      if (typeof value !== 'string') throw new TypeError('CapacitorKV.set keeps strings, got ' + typeof value);
      host.kvSet(String(key), value);
    },
    remove: function (key) { host.kvRemove(String(key)); },
  });
  // What reaches the plugin is the options' JSON form, as on the phone.
  define('CapacitorNotifications', {
    schedule: function (list) { host.schedule(JSON.stringify(list)); },
    setBadge: function (options) { host.badge(JSON.stringify(options)); },
    clearBadge: function () { host.badge('null'); },
  });
  define('CapacitorDevice', {
    getBatteryStatus: function () { return { batteryLevel: 1, isCharging: false }; },
    getNetworkStatus: function () { return { connected: true, connectionType: 'wifi' }; },
  });
  define('CapacitorGeolocation', {
    getCurrentPosition: function () { throw new Error('the app uses no location'); },
  });
  define('CapacitorApp', {
    getState: function () { return { isActive: false }; },
    getInfo: function () { return { name: 'Inkvale', id: 'app.inkvale', build: '1', version: '1.1.2' }; },
  });

  return function dispatch(name, detailsJson, done, failed) {
    var settled = false;
    function resolve(value) {
      if (settled) return;
      settled = true;
      done(value === undefined ? 'null' : JSON.stringify(value));
    }
    function reject(error) {
      if (settled) return;
      settled = true;
      var named = error !== null && typeof error === 'object';
      failed(named && error.name !== undefined ? String(error.name) : 'Error',
        named && error.message !== undefined ? String(error.message) : String(error));
    }
    var handler = listeners[name];
    if (handler === undefined) return reject(new Error('no listener for the event "' + name + '"'));
    try { handler(resolve, reject, JSON.parse(detailsJson)); } catch (error) { reject(error); }
  };
})(__host)`;
