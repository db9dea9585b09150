/* A browser test waits on a real browser, bundle and servers. */
jest.setTimeout(90000);
