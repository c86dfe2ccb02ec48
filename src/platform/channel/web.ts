import { WebPlugin } from '@capacitor/core';

import { trial } from '../trials';
import { findRingtone, ringtoneRecords, type Ringtone } from './catalogue';
import type {
  CallFlutterNativePlugin,
  MethodArguments,
  MethodReply,
  NativeMethod,
} from './definitions';
import { RingtonePlayer } from './player';
import { showRatingPromptOnce } from './rating';

// A plain browser has no native host, so this stand-in is one, as far as a browser honestly can:
// it serves the bundled ringtones, plays them in the page, remembers assignments in the browser's
// storage and shows its own rating card. `?host=…` in the address bar makes it misbehave on
// purpose (see `faults`), for manual testing and the browser suite.

/** An error reply, shaped like the ones Capacitor delivers from a native plugin. */
class HostError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data?: Record<string, unknown>,
  ) {
    super(message);
  }
}

type Reply = Promise<MethodReply>;

/** How each `?host=` trial answers instead of, or around, the real reply. */
type Fault = (method: NativeMethod, reply: () => Reply) => Reply;

const SLOW_REPLY_MS = 2000;

/** The phone sounds a ringtone can be assigned to: storage key and confirmation wording. */
const ASSIGNMENTS = {
  alarm: { key: 'tarvello.alarm', confirmation: 'Alarm set to' },
  contact: { key: 'tarvello.contact', confirmation: 'Contact ringtone set to' },
  notification: { key: 'tarvello.notification', confirmation: 'Notification sound set to' },
} as const;

export class NativeHostWeb extends WebPlugin implements CallFlutterNativePlugin {
  private readonly player = new RingtonePlayer();

  private readonly faults: Readonly<Record<string, Fault>> = {
    none: (method) => Promise.reject(this.unimplemented(`${method} is switched off by ?host=none`)),
    error: (method) =>
      Promise.reject(new HostError('TRIAL_ERROR', `${method} failed (?host=error)`, { method })),
    slow: async (_method, reply) => {
      await new Promise((resolve) => setTimeout(resolve, SLOW_REPLY_MS));
      return reply();
    },
    bool: () => Promise.resolve({ value: true }),
  };

  GET_ALL_FILE_NAME_IN_RAW(): Reply {
    return this.answer('GET_ALL_FILE_NAME_IN_RAW', () => JSON.stringify(ringtoneRecords()));
  }

  PLAY_RINGTONE(options: MethodArguments): Reply {
    return this.answer('PLAY_RINGTONE', async () => {
      const ringtone = ringtoneOf(options);
      if (ringtone.soundUrl === undefined) {
        throw new HostError('SOUND_MISSING', `${ringtone.title} has no bundled sound`);
      }
      try {
        await this.player.play(ringtone, ringtone.soundUrl);
      } catch (refusal) {
        // A newer play or a pause interrupts a start that is still loading.
        if (errorName(refusal) === 'AbortError' && this.player.playing !== ringtone) {
          return `${ringtone.title} was stopped before it started`;
        }
        throw playbackFailure(ringtone, refusal);
      }
      return `Playing ${ringtone.title}`;
    });
  }

  PAUSE_RINGTONE(options: MethodArguments): Reply {
    return this.answer('PAUSE_RINGTONE', () => {
      const ringtone = ringtoneOf(options);
      if (this.player.playing !== ringtone) return `${ringtone.title} is not playing`;
      this.player.stop();
      return `Stopped ${ringtone.title}`;
    });
  }

  SET_ALARM_RINGTONE(options: MethodArguments): Reply {
    return this.answer('SET_ALARM_RINGTONE', () => assign('alarm', options));
  }

  SET_CONTACT_RINGTONE(options: MethodArguments): Reply {
    return this.answer('SET_CONTACT_RINGTONE', () => assign('contact', options));
  }

  SET_NOTIFI_RINGTONE(options: MethodArguments): Reply {
    return this.answer('SET_NOTIFI_RINGTONE', () => assign('notification', options));
  }

  requestSettingsPermission(): Reply {
    return this.answer(
      'requestSettingsPermission',
      () => 'A browser has no system settings: nothing to grant',
    );
  }

  RATE(): Reply {
    return this.answer('RATE', async () =>
      (await showRatingPromptOnce())
        ? 'Rating prompt shown'
        : 'Rating prompt already shown in this browser',
    );
  }

  /** Runs the method's work and replies with its text, unless a `?host=` trial steps in. */
  private answer(method: NativeMethod, work: () => string | Promise<string>): Reply {
    const reply = async (): Reply => ({ value: await work() });
    const fault = this.faults[trial('host') ?? ''];
    return fault ? fault(method, reply) : reply();
  }
}

/** The ringtone that the call's "resourceID" names, or an error reply. */
function ringtoneOf(options: MethodArguments): Ringtone {
  const ringtone = findRingtone(options.resourceID);
  if (!ringtone) {
    throw new HostError(
      'UNKNOWN_RINGTONE',
      `No ringtone has resourceID ${String(options.resourceID)}`,
      {
        resourceID: options.resourceID,
      },
    );
  }
  return ringtone;
}

function assign(sound: keyof typeof ASSIGNMENTS, options: MethodArguments): string {
  const ringtone = ringtoneOf(options);
  if (options.fileName !== ringtone.fileName) {
    throw new HostError(
      'UNKNOWN_RINGTONE',
      `Ringtone ${ringtone.resourceID} is ${ringtone.fileName}, not ${String(options.fileName)}`,
      { resourceID: options.resourceID, fileName: options.fileName },
    );
  }
  const { key, confirmation } = ASSIGNMENTS[sound];
  localStorage.setItem(
    key,
    JSON.stringify({ fileName: ringtone.fileName, resourceID: ringtone.resourceID }),
  );
  return `${confirmation} ${ringtone.title}`;
}

/** A refused `play()`: the browser's autoplay policy, or a sound it cannot play. */
function playbackFailure(ringtone: Ringtone, refusal: unknown): HostError {
  const name = errorName(refusal);
  const blocked = name === 'NotAllowedError';
  return new HostError(
    blocked ? 'PLAYBACK_BLOCKED' : 'PLAYBACK_FAILED',
    blocked
      ? `The browser did not allow ${ringtone.title} to play without a user gesture`
      : `${ringtone.title} could not be played (${name})`,
    { resourceID: ringtone.resourceID },
  );
}

function errorName(thrown: unknown): string {
  const { name } = (typeof thrown === 'object' && thrown !== null ? thrown : {}) as {
    name?: unknown;
  };
  return typeof name === 'string' ? name : 'Error';
}
