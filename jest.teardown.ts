// Every query client a rendered provider mounted is cleared after each test: a client left with
// queries holds garbage-collection timers that keep the Jest worker from exiting.
import { QueryClient } from '@tanstack/react-query';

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
