// The drop-in card form: a client token in, the form's result (a payment nonce) out. The
// gateway's page is shown in a frame of ours and speaks through one message.
import { useEffect, useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

import { WebView } from './webView/WebView';

export interface DropInOptions {
  clientToken: string;
}

/** What the form hands back: its nonce and what it tells of the card. */
export interface DropInResult {
  nonce: string;
  type?: string;
  details?: Record<string, string>;
  [field: string]: unknown;
}

export class DropInCanceled extends Error {
  constructor(message = 'The rider closed the card form') {
    super(message);
    this.name = 'DropInCanceled';
  }
}

interface Pending {
  clientToken: string;
  resolve: (result: DropInResult) => void;
  reject: (error: Error) => void;
}

type Listener = (pending: Pending | null) => void;

let pending: Pending | null = null;
const listeners = new Set<Listener>();

function settle(): Pending | null {
  const current = pending;
  pending = null;
  for (const listener of listeners) listener(null);
  return current;
}

export const DROP_IN_PATH = '/payment/drop-in';

/** The address of the form for a client token, on the platform at `hostName`. */
export const dropInUrl = (hostName: string, clientToken: string): string =>
  `${hostName}${DROP_IN_PATH}?clientToken=${encodeURIComponent(clientToken)}`;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A message of the form, checked field by field; null for anything else. */
export function readDropInMessage(
  data: string,
): { kind: 'result'; result: DropInResult } | { kind: 'cancel' } | null {
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (!isRecord(message)) return null;
  if (message.type === 'dropin.cancel') return { kind: 'cancel' };
  if (message.type !== 'dropin.result' || !isRecord(message.result)) return null;
  const { nonce, type, details } = message.result;
  if (typeof nonce !== 'string' || nonce === '') return null;
  const result: DropInResult = { nonce };
  if (typeof type === 'string') result.type = type;
  if (isRecord(details)) {
    result.details = Object.fromEntries(
      Object.entries(details).filter(
        (entry): entry is [string, string] => typeof entry[1] === 'string',
      ),
    );
  }
  return { kind: 'result', result };
}

export const DropIn = {
  /** Shows the form; rejects with `DropInCanceled` when the rider leaves it. */
  show({ clientToken }: DropInOptions): Promise<DropInResult> {
    if (listeners.size === 0) return Promise.reject(new Error('No card form can be shown here'));
    if (pending) return Promise.reject(new Error('A card form is open already'));
    return new Promise<DropInResult>((resolve, reject) => {
      pending = { clientToken, resolve, reject };
      for (const listener of listeners) listener(pending);
    });
  },
};

export interface DropInHostProps {
  /** The platform's origin, which serves the form. */
  hostName: string;
}

/** Where the form appears: a screen that can pay renders one. */
export function DropInHost({ hostName }: DropInHostProps) {
  const [shown, setShown] = useState<Pending | null>(pending);
  useEffect(() => {
    listeners.add(setShown);
    return () => {
      listeners.delete(setShown);
      // The screen went: an open form ends as if the rider closed it.
      if (listeners.size === 0) settle()?.reject(new DropInCanceled());
    };
  }, []);
  if (!shown) return null;
  const onMessage = (data: string) => {
    const message = readDropInMessage(data);
    if (!message) return;
    const current = settle();
    if (!current) return;
    if (message.kind === 'cancel') current.reject(new DropInCanceled());
    else current.resolve(message.result);
  };
  return (
    <Modal
      visible
      animationType="slide"
      onRequestClose={() => settle()?.reject(new DropInCanceled())}
    >
      <View style={styles.fill} testID="DropInForm">
        <WebView
          testID="DropInFrame"
          source={{ uri: dropInUrl(hostName, shown.clientToken) }}
          startInLoadingState
          onMessage={onMessage}
        />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#ffffff' } });
