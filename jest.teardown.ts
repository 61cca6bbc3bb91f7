// Every query client a rendered provider mounted is cleared after each test: a client left with
// queries holds garbage-collection timers that keep the Jest worker from exiting.
import { QueryClient } from '@tanstack/react-query';
import { configure } from '@testing-library/react-native';

// findBy and waitFor wait out a cold module transform rather than failing on it.
configure({ asyncUtilTimeout: 10_000 });

const mounted = new Set<QueryClient>();
const mount = QueryClient.prototype.mount;
QueryClient.prototype.mount = function (this: QueryClient) {
  mounted.add(this);
  return mount.call(this);
};

afterEach(() => {
  for (const client of mounted) client.clear();
  mounted.clear();
});
