/*
 * Checks which storage statuses settle the permission check at once, which lead to a request, and
 * how the user's answer or a fault decides the result. Each case installs a fake client on the
 * static `PermistionModule.client`, runs the check, then looks at the result and at the calls the
 * fake recorded. The static is not restored, so every case has to install its own client first.
 */
import type {
  PermissionClient,
  PermissionGroup,
  PermissionStatus,
} from '../platform/permission/definitions';
import { PermistionModule } from './PermistionModule';

// The module reads `storagePermission` once, as the initial client; an empty object is enough
// because `useClient` replaces it before a check runs.
vi.mock('../platform/services', () => ({ storagePermission: {} }));

type Answer = Partial<Record<PermissionGroup, PermissionStatus>>;

/**
 * Both functions return `unknown` so that a case can supply values outside the declared statuses.
 * Without a second argument a request resolves to an answer with no storage entry.
 */
function useClient(
  status: () => Promise<unknown>,
  answer: () => Promise<unknown> = () => Promise.resolve({}),
) {
  const client = {
    status: vi.fn(status),
    request: vi.fn(answer),
  };
  PermistionModule.client = client as unknown as PermissionClient;
  return client;
}

const answering = (status: PermissionStatus) => () => Promise.resolve<Answer>({ storage: status });

describe('PermistionModule.checkPermistionStogare', () => {
  it.each<[PermissionStatus, boolean]>([
    ['granted', true],
    ['disabled', false],
  ])('answers a %s status without asking the user', async (status, expected) => {
    const client = useClient(() => Promise.resolve(status));
    await expect(PermistionModule.checkPermistionStogare()).resolves.toBe(expected);
    expect(client.status).toHaveBeenCalledWith('storage');
    expect(client.request).not.toHaveBeenCalled();
  });

  // The statuses that are neither granted nor disabled. Crossed with the five answers they give 3
  // × 5 = 15 cases, and only the answer granted yields true.
  const prompted: PermissionStatus[] = ['denied', 'restricted', 'unknown'];
  const answers: [PermissionStatus, boolean][] = [
    ['granted', true],
    ['denied', false],
    ['disabled', false],
    ['restricted', false],
    ['unknown', false],
  ];
  it.each(
    prompted.flatMap((status) =>
      answers.map(([answer, expected]) => ({ status, answer, expected })),
    ),
  )(
    'asks for storage alone on $status; the answer $answer gives $expected',
    async ({ status, answer, expected }) => {
      const client = useClient(() => Promise.resolve(status), answering(answer));
      await expect(PermistionModule.checkPermistionStogare()).resolves.toBe(expected);
      expect(client.request).toHaveBeenCalledExactlyOnceWith(['storage']);
    },
  );

  // A missing entry counts as not granted; it is not passed to `knownStatus`, which would throw
  // for `undefined`.
  it('answers false when the answer has no entry for storage', async () => {
    useClient(
      () => Promise.resolve('denied'),
      () => Promise.resolve({}),
    );
    await expect(PermistionModule.checkPermistionStogare()).resolves.toBe(false);
  });

  // The number is how many requests are expected: 0 when the status query already fails or gives
  // an unknown value, 1 when the fault lies in the request or its answer.
  it.each<[string, () => Promise<unknown>, () => Promise<unknown>, number, string]>([
    [
      'the status query fails',
      () => Promise.reject(new Error('no plugin')),
      answering('granted'),
      0,
      'no plugin',
    ],
    [
      'the status is none of the five',
      () => Promise.resolve('prompt'),
      answering('granted'),
      0,
      'The permission client reported an unknown status: prompt',
    ],
    [
      'the request fails',
      () => Promise.resolve('denied'),
      () => Promise.reject(new Error('request refused by the platform')),
      1,
      'request refused by the platform',
    ],
    [
      'the answer is none of the five',
      () => Promise.resolve('denied'),
      answering('yes' as never),
      1,
      'The permission client reported an unknown status: yes',
    ],
  ])(
    'rejects when %s, asking nothing further',
    async (_case, status, answer, requests, message) => {
      const client = useClient(status, answer);
      await expect(PermistionModule.checkPermistionStogare()).rejects.toThrow(message);
      expect(client.request).toHaveBeenCalledTimes(requests);
    },
  );
});
