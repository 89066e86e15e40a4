import { failureText } from './failureText';

const throwingToString = {
  toString() {
    throw new Error('no text');
  },
};

const circular: Record<string, unknown> = {};
circular.self = circular;

test.each<[string, unknown, string]>([
  ['a string', 'disk full', 'disk full'],
  ['an error', new TypeError('bad value'), 'TypeError: bad value'],
  ['a plain object', { code: 'offline', retry: 2 }, '{"code":"offline","retry":2}'],
  ['an object with its own text', { toString: () => 'quota exceeded' }, 'quota exceeded'],
  ['null', null, 'null'],
  ['undefined', undefined, 'undefined'],
  ['a number', 404, '404'],
  ['an object whose JSON is nothing', { toJSON: () => undefined }, '[object Object]'],
  ['an object whose own text throws', throwingToString, '[object Object]'],
  ['an object that cannot be JSON', circular, '[object Object]'],
])('%s reads as %j', (_name, failure, text) => {
  expect(failureText(failure)).toBe(text);
});
