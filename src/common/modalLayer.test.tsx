/*
 * Checks on rendered components where the keyboard focus goes, and what Escape closes, when
 * dialogs, pickers and alerts lie over a screen. `Opener` stands for the screen: its one button
 * mounts a layer, and closing unmounts it, which is when the focus has to come back. Tests focus a
 * control, open the layer, send Escape to whatever then holds the focus, and compare the focused
 * element. Alerts go through a queue shared by the whole module, so it is emptied after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backdrop } from '../encoder/screen/seriesViews';
import { AlertHost, alerts } from '../platform/alert';
import { showConfirm, showError, showInfo } from './alerts';
import { NameDialog } from './NameDialog';
import { PickerOverlay } from './PickerOverlay';
import { Touch } from './Touch';
import { TapTest } from './tapTest';
import { answer } from './touchTesting';

// The components are unmounted first, so the queue is emptied with no `AlertHost` on the page; an
// alert left in it would still be the current one in the next test.
afterEach(() => {
  cleanup();
  alerts.clear();
});

const control = (name: string) => screen.getByRole('button', { name });
const focused = () => document.activeElement;

function pressEscape(init: KeyboardEventInit = {}): void {
  act(() => {
    // The event starts at the focused element, as a real key press does, and at the body when
    // nothing has the focus. `init` is spread last, so a caller can add flags such as
    // `isComposing`.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape', ...init });
  });
}

/** A key press on a control: the browser's click of no pointer. */
function activate(name: string): void {
  const button = control(name);
  act(() => {
    // `fireEvent.click` does not move the focus as a browser does. Without this call the layer
    // would find another element focused as it mounts and take that for its opener.
    button.focus();
    fireEvent.click(button, { detail: 0 });
  });
}

/** A screen with one control that opens a layer; the layer's own close shuts it. */
function Opener({ layer }: { layer: (close: () => void) => ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <View>
      <Touch onEnd={() => setOpen(true)}>
        <Text>Open</Text>
      </Touch>
      {open && layer(() => setOpen(false))}
    </View>
  );
}

const tap = new TapTest();

// Each row builds its layer with `close` and `cancel` apart: `close` really unmounts it, `cancel`
// is a mock that counts. `first` is a function because the control it finds exists only once the
// layer is open.
describe.each([
  {
    kind: 'a name dialog',
    layer: (close: () => void, cancel: () => void) => (
      <NameDialog
        onChangeText={() => undefined}
        maxLength={16}
        inputLabel="name"
        cancelText="Cancel"
        okText="OK"
        onCancel={() => {
          cancel();
          close();
        }}
        onOk={() => undefined}
        backdrop
      />
    ),
    first: () => screen.getByLabelText('name'),
  },
  {
    kind: 'a dialog of one button',
    layer: (close: () => void, cancel: () => void) => {
      // The button and Escape share one handler, since a dialog with a single button has no other
      // way out for Escape to stand for.
      const ok = () => {
        cancel();
        close();
      };
      return (
        <Backdrop label="1 Sets Finished" onEscape={ok}>
          <Text>1 Sets Finished</Text>
          <Touch onEnd={ok}>
            <Text>OK</Text>
          </Touch>
        </Backdrop>
      );
    },
    first: () => control('OK'),
  },
  {
    kind: 'a picker, as a still touch on its backdrop',
    layer: (close: () => void, cancel: () => void) => (
      <PickerOverlay
        items={['3', '5', '10']}
        tap={tap}
        onPick={() => undefined}
        onBackdrop={(pageY) => {
          // This is the picker's only way to `cancel`, so Escape has to arrive here with a `pageY`
          // less than 20 from the start that `tap` holds; otherwise the picker stays open and the
          // test fails.
          if (!tap.closes(pageY)) return;
          cancel();
          close();
        }}
      />
    ),
    first: () => control('3'),
  },
])('$kind', ({ layer, first }) => {
  it('takes the focus as it opens, closes by Escape as its cancel, and gives the focus back to its opener', () => {
    const cancel = vi.fn();
    render(<Opener layer={(close) => layer(close, cancel)} />);
    activate('Open');
    expect(focused()).toBe(first());
    pressEscape();
    expect(cancel).toHaveBeenCalledOnce();
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(focused()).toBe(control('Open'));
  });

  // While an input method is composing, Escape drops the half-typed characters and still reaches
  // the page as a keydown. Closing on it would take the whole dialog away from someone correcting
  // a name.
  it('stays open on an Escape that ends an input method composition', () => {
    const cancel = vi.fn();
    render(<Opener layer={(close) => layer(close, cancel)} />);
    activate('Open');
    pressEscape({ isComposing: true });
    expect(cancel).not.toHaveBeenCalled();
  });
});

describe('alerts and the keyboard', () => {
  // Only the confirmation passes `onYes` on, so there the mock shows that Escape did not confirm.
  // The information is opened with `cancelable: false`, and Escape must still get out of it by way
  // of its OK.
  it.each([
    { form: 'a confirmation', show: (onYes: () => void) => showConfirm('Delete Anna ?', onYes), pressed: 'No' },
    {
      form: 'an information that only its OK closes',
      show: () => showInfo('', 'Copied', { cancelable: false }),
      pressed: 'OK',
    },
    { form: 'an error', show: () => showError('Duplicate name'), pressed: 'Yes' },
  ])('Escape on $form presses $pressed and gives the focus back', ({ show, pressed }) => {
    const onYes = vi.fn();
    render(
      <>
        <Opener layer={() => null} />
        <AlertHost queue={alerts} />
      </>,
    );
    act(() => control('Open').focus());
    act(() => show(onYes));
    // The alert's first button takes the focus, whichever label it has, so the expected name is
    // read from the queue.
    expect(focused()).toBe(control(alerts.current!.buttons[0].text));
    expect(alerts.current?.buttons.map((button) => button.text)).toContain(pressed);
    pressEscape();
    expect(onYes).not.toHaveBeenCalled();
    expect(alerts.current).toBeNull();
    expect(focused()).toBe(control('Open'));
  });

  // Two layers are stacked, each with its own opener: "Open" for the dialog and the dialog's "OK"
  // for the alert. The first Escape therefore returns to "OK" with `cancel` uncalled, and only the
  // second returns to "Open".
  it('an alert over a dialog: Escape closes the alert alone, then the dialog, each handing the focus back', () => {
    const cancel = vi.fn();
    render(
      <>
        <Opener
          layer={(close) => (
            <NameDialog
              onChangeText={() => undefined}
              maxLength={16}
              inputLabel="name"
              cancelText="Cancel"
              okText="OK"
              onCancel={() => {
                cancel();
                close();
              }}
              onOk={() => showError('Duplicate name')}
            />
          )}
        />
        <AlertHost queue={alerts} />
      </>,
    );
    activate('Open');
    activate('OK');
    expect(alerts.current?.title).toBe('Duplicate name ✖');
    pressEscape();
    expect(alerts.current).toBeNull();
    expect(cancel).not.toHaveBeenCalled();
    expect(focused()).toBe(control('OK'));
    pressEscape();
    expect(cancel).toHaveBeenCalledOnce();
    expect(focused()).toBe(control('Open'));
  });

  it("a dialog that an alert's button opens gives the focus back to the alert's opener, as that button is gone", () => {
    render(
      <>
        <Opener
          layer={(close) => {
            // Building the element does not mount it. `NameDialog` mounts, and moves the focus,
            // only when `Asked` renders it after "Yes".
            const dialog = (
              <NameDialog
                onChangeText={() => undefined}
                maxLength={16}
                inputLabel="name"
                cancelText="Cancel"
                okText="OK"
                onCancel={close}
                onOk={close}
              />
            );
            return <Asked dialog={dialog} />;
          }}
        />
        <AlertHost queue={alerts} />
      </>,
    );
    activate('Open');
    expect(alerts.current?.title).toBe('Rename ?');
    answer('Yes');
    expect(focused()).toBe(screen.getByLabelText('name'));
    pressEscape();
    expect(focused()).toBe(control('Open'));
  });
});

/** Asks first; the dialog shows once the question's "Yes" is pressed. */
function Asked({ dialog }: { dialog: ReactNode }) {
  const [yes, setYes] = useState(false);
  // The empty dependency list asks once per mount; without it, the render that follows "Yes" would
  // ask again over the dialog.
  useEffect(() => showConfirm('Rename ?', () => setYes(true)), []);
  return yes ? dialog : null;
}
