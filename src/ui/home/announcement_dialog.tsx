import { find } from 'linkifyjs';
import type { ReactNode } from 'react';
import { AppTextStyle } from '../../constants/text_style';
import { platform } from '../../platform/platform';
import { isOpenableLink } from '../../utils/web_address';
import { AlertDialog } from '../../widgets/alert_dialog';

/** Opens a web address in the browser or a mail address in the mail app; nothing when the device can't. */
function openLink(href: string): void {
  if (!isOpenableLink(href)) return;
  platform()
    .externalBrowser.open(href)
    .catch(() => undefined);
}

/**
 * The message as plain text with its web and mail addresses as links. The text
 * is never read as HTML, and only http(s) and mail addresses become links.
 */
function LinkedText({ text }: { text: string }) {
  const parts: ReactNode[] = [];
  let at = 0;
  for (const link of find(text)) {
    if (!isOpenableLink(link.href) || link.start < at) continue;
    if (link.start > at) parts.push(text.slice(at, link.start));
    parts.push(
      <a
        key={link.start}
        className="announcement-link"
        href={link.href}
        onClick={(event) => {
          event.preventDefault();
          openLink(link.href);
        }}
      >
        {link.value}
      </a>,
    );
    at = link.end;
  }
  if (at < text.length) parts.push(text.slice(at));
  return <>{parts}</>;
}

/** The whole announcement, selectable, with its links; "Close" closes it. */
export function AnnouncementDialog({ message, close }: { message: string; close: () => void }) {
  return (
    <AlertDialog title="Announcement" action="Close" onAction={close}>
      <p className="announcement-dialog-text" style={AppTextStyle.listTextStyle}>
        <LinkedText text={message} />
      </p>
    </AlertDialog>
  );
}
