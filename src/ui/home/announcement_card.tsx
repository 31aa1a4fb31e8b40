/*
 * Draws one announcement as a card, with the message above a footer naming its sender and age. The
 * message is measured against two lines at the box's real width; if it overflows, a shortened
 * beginning is shown and the box becomes a button that opens the full text in a dialog. The
 * measured style is also the drawn one, so the two must stay the same object.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { AppIcons } from '../../constants/app_icons';
import { css } from '../../constants/colors';
import { AppTextStyle } from '../../constants/text_style';
import type { AnnouncementModel } from '../../model/announcement_model';
import { AppNavigator } from '../../utils/navigator';
import { timeAgo } from '../../utils/relative_time';
import { sw } from '../../utils/screen_util';
import { layoutFitTest, longestFittingPrefix } from '../../utils/text_fit';
import { AssetIcon } from '../../widgets/asset_icon';
import { AnnouncementDialog } from './announcement_dialog';

/**
 * Measured together with the prefix, so it must equal the text drawn after the prefix below. Were
 * the limit 60 characters, these 13 would leave 47 for the message.
 */
const SHOW_MORE = '... Show More';
const MAX_LINES = 2;
/** The message's style, which its fit is measured with too. */
const MESSAGE_STYLE = { ...AppTextStyle.listTextStyle, lineHeight: 1.4 };

/** How a message shows in its card: whole, or cut to the longest beginning that leaves room for "Show More". */
type Fit = { cut: false } | { cut: true; prefix: string };

function AnnouncementMessage({ message }: { message: string }) {
  const box = useRef<HTMLDivElement>(null);
  const [fit, setFit] = useState<Fit>({ cut: false });

  // A layout effect runs before the browser paints, so a long message doesn't flash uncut first.
  useLayoutEffect(() => {
    let shown = true;
    const layOut = () => {
      if (!shown) return;
      const fits = layoutFitTest(box.current?.clientWidth ?? 0, MESSAGE_STYLE, MAX_LINES);
      setFit(
        fits(message)
          ? { cut: false }
          : { cut: true, prefix: longestFittingPrefix(message, SHOW_MORE, fits) },
      );
    };
    layOut();
    // The text face may still be loading; lines measured in its stand-in would be off.
    void document.fonts?.ready.then(layOut);
    // The fonts promise can't be cancelled; the flag stops a late `layOut` from setting a fit for
    // an old message or a removed card.
    return () => {
      shown = false;
    };
  }, [message]);

  // Passes the whole message, not the cut prefix.
  const openDialog = () =>
    void AppNavigator.showDialog((close) => <AnnouncementDialog message={message} close={() => close()} />);

  // Both branches attach `box`, so the width can be measured again whichever one is showing.
  if (!fit.cut) {
    return (
      <div ref={box} className="announcement-message" style={MESSAGE_STYLE}>
        {message}
      </div>
    );
  }
  return (
    <div
      ref={box}
      className="announcement-message cut"
      style={MESSAGE_STYLE}
      role="button"
      tabIndex={0}
      onClick={openDialog}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled here.
        if (event.key === 'Enter' || event.key === ' ') openDialog();
      }}
    >
      {fit.prefix}...<span className="announcement-show-more"> Show More</span>
    </div>
  );
}

function SenderAvatar({ picture }: { picture?: string }) {
  if (picture) return <img className="announcement-avatar" src={picture} alt="" />;
  return <AssetIcon path={AppIcons.accountCircle} size={35} tint={css(0xffc0decf)} />;
}

/** One announcement: its message, then who sent it and how long ago. */
export function AnnouncementCard({ announcement, now }: { announcement: AnnouncementModel; now: Date }) {
  // Without a sender the byline reads "Admin" with no avatar; a sender lacking a name leaves it
  // blank.
  const { sender } = announcement;
  return (
    <article className="announcement-card" style={{ width: sw(0.8) }}>
      <AnnouncementMessage message={announcement.message ?? ''} />
      <div className="announcement-footer">
        {announcement.type === 'COMMENT' && (
          <span className="announcement-comment-tile">
            <AssetIcon path={AppIcons.notification} size={18} />
          </span>
        )}
        {sender && <SenderAvatar picture={sender.picture} />}
        <div className="announcement-byline">
          <span style={AppTextStyle.mainListTextStyle}>{sender ? (sender.fullname ?? '') : 'Admin'}</span>
          <span style={AppTextStyle.whiteContainerSubTitleStyle}>{timeAgo(announcement.createdAt, now)}</span>
        </div>
      </div>
    </article>
  );
}
