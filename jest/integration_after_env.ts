/* Tests against the running demo stack wait on real servers. */
jest.setTimeout(30000);
