import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import type { ComponentType } from 'react';
import { vi } from 'vitest';
import type { RootStackParamList } from '../../app/routeParams';
import { advance } from '../../common/touchTesting';
import { alerts } from '../../platform/alert';
import { installStore, MemoryBackend, QueuedStore } from '../../platform/kv';
import { FakePageHide, installPageHide } from '../../platform/pageHide';
import { installRecordLists, MemoryRecordLists } from '../../platform/records';
import { FakeSoundPlayer, installSoundPlayer } from '../../platform/sound';
import { FakeSpeech, installSpeech } from '../../platform/speech';

/**
 * What the screen tests of the jump tests share: fake timers on a clock of their own, and fakes for
 * every facility a jump screen reaches besides its sensor. Tests only; the app never loads it.
 */
export function installJumpScreenFakes(stored: Record<string, string>) {
  vi.useFakeTimers();
  // Sets carry the date and time they end at, and the rest clock counts across the hour: a set
  // clock keeps every run alike, whatever the machine's date.
  vi.setSystemTime(new Date(2026, 2, 7, 10, 0, 0));
  alerts.clear();
  installSoundPlayer(new FakeSoundPlayer());
  const speech = new FakeSpeech();
  installSpeech(speech);
  const recordLists = new MemoryRecordLists();
  installRecordLists(recordLists);
  const backend = new MemoryBackend(stored);
  installStore(new QueuedStore(backend));
  const page = new FakePageHide();
  installPageHide(page);
  return { backend, recordLists, speech, page };
}

/** A stack with the jump screen on top, and the set detail its rows open. */
export function jumpNavigation(route: string, detail: string) {
  return {
    setOptions: vi.fn(),
    navigate: vi.fn(),
    getState: () => ({ index: 0, routeNames: [route, detail], routes: [{ name: route }] }),
  };
}

/** Renders the screen as the stack opens `route`, and lets its link and its reads land. */
export async function openJumpScreen(
  Screen: ComponentType<NativeStackScreenProps<RootStackParamList>>,
  navigation: ReturnType<typeof jumpNavigation>,
  route: string,
  params?: object,
) {
  const props = { navigation, route: { key: `${route}-1`, name: route, params } };
  const view = render(<Screen {...(props as unknown as NativeStackScreenProps<RootStackParamList>)} />);
  await advance(5000);
  return view;
}
