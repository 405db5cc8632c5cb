/*
 * Runs a sign-in lookup, an account update, two failing fetches and a failing store write with one
 * shared logger, then searches the log for secrets. The failing answers contain the secrets
 * themselves, so an error message that quotes its input would be caught.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { passwordHash } from '../models/password';
import { UserModel } from '../models/user.model';
import { BikeService } from './bike.service';
import { LogbookService } from './logbook.service';
import { CREDENTIALS, FakeService, MemoryStore, RecordingLogger } from './fake-service.test-support';
import { WebserviceTransport } from './transport';
import { UserService } from './user.service';

let service: FakeService;
beforeAll(async () => {
  service = await FakeService.start();
});
afterAll(() => service.close());

describe('diagnostics', () => {
  it('never log the credentials, a password or its hash', async () => {
    const password = 'Geheim-Wachtwoord-42';
    const hash = passwordHash(password);
    const log = new RecordingLogger();
    const config = service.config();
    const store = new MemoryStore();
    // The transport and the three services share one logger, so the final check covers the lines
    // of all of them.
    const transport = new WebserviceTransport(config, log);
    const users = new UserService(transport, config, store, log);
    const bikes = new BikeService(transport, config, store, log);
    const logbook = new LogbookService(transport, config, log);

    const asset = { id: 'u-1', type: 'rider', properties: { password: { value: hash } }, elements: { bike: { value: 'b-1' } } };
    service.answer('searchAsset', 100, [asset]);
    const user = await users.checkUser('an@example.be', hash);
    expect(user).toBeInstanceOf(UserModel);
    // getBike further down needs a stored account; without one it would reject before sending
    // anything, and the echoed body would never be handled.
    users.setUser(user as UserModel);

    service.answer('updateUser', 100);
    await users.updateUser(user as UserModel);

    // Failing answers that quote the request: parse errors repeat the start of the body.
    const echo = `${CREDENTIALS.username} ${CREDENTIALS.password} ${hash} ${password}`;
    service.reply('getAssetByUser', { body: echo });
    // The two failures differ: the bike answer is a body that is not JSON, this one also has an
    // HTTP error status.
    service.reply('getTracksNew', { httpStatus: 500, body: echo });
    await expect(bikes.getBike()).rejects.toThrow();
    await expect(logbook.getData('2025-01-01T00:00:00Z', '2025-01-31T00:00:00Z')).rejects.toThrow();
    store.failWrites = true;
    users.setUser(user as UserModel);
    // setUser is not awaited, so the failed write may be logged a little later.
    await expect.poll(() => log.lines).toContain('user: store write failed');

    // An empty log would pass the search for secrets too. This first proves that all four calls
    // left a trace, in the order they were made; the pattern spans line breaks because the lines
    // are joined.
    expect(log.lines.join('\n')).toMatch(/searchAsset[\s\S]*updateUser[\s\S]*getAssetByUser[\s\S]*getTracksNew/);
    // The hash is checked as well as the password, since it is the hash that travels in the
    // requests.
    for (const secret of [CREDENTIALS.username, CREDENTIALS.password, hash, password]) {
      for (const line of log.lines) expect(line).not.toContain(secret);
    }
  });
});
