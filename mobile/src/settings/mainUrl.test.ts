/*
 * Checks which service addresses `checkMainUrl` lets through and, for the others, that the reason
 * given fits the rule broken.
 */
import { checkMainUrl } from './mainUrl';

describe('checkMainUrl', () => {
  test.each([
    'https://api.kestora.example.com',
    'https://api.kestora.example.com/base',
    'http://localhost:8080',
    'http://127.0.0.1:8080',
    'http://10.0.2.2:8080',
    'http://192.168.1.20:8080',
    'http://172.16.0.5',
    'http://172.31.255.1',
    'http://[::1]:8080',
  ])('accepts %s', (url) => {
    expect(checkMainUrl(url)).toBeUndefined();
  });

  test.each([
    ['http://api.kestora.example.com', /https/],
    ['http://172.32.0.1', /https/],
    ['http://8.8.8.8', /https/],
    ['http://localhost.evil.example', /https/],
    ['ftp://localhost', /https/],
    ['https://api.kestora.example.com/', /trailing|end with/],
    ['https://api.kestora.example.com?x=1', /query/],
    ['', /not a URL/],
    ['kestora', /not a URL/],
  ])('refuses %s', (url, reason) => {
    expect(checkMainUrl(url)).toMatch(reason);
  });
});
