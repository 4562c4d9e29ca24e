export interface MailAppOptions {
  title: string;
  message: string;
  cancelLabel: string;
}

/** A browser cannot list the rider's mail apps: the link opens his mail handler, the note says so. */
export const mailAppNoteKey: string | null = 'login.openMailAppWebNote';

export async function openMailApp(_options: MailAppOptions): Promise<void> {
  const link = document.createElement('a');
  link.href = 'mailto:';
  link.rel = 'noopener';
  link.click();
}
