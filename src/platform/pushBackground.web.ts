// A page that is away gets no messages: the push service holds them for the next start.
export function onBackgroundMessage(_handler: () => void | Promise<void>): void {}
