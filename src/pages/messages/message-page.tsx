import { Sparkles } from 'lucide';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { AppColors } from '../../common/app-colors';
import { Font } from '../../common/resource/fonts/font';
import { S } from '../../generated/l10n';
import { nav } from '../../kit/navigator';
import { FOCUS_KEY_ATTRIBUTE } from '../../kit/navigator-view';
import type { Message } from '../../model/api/message';
import { AppService } from '../../services/app-service';
import { Utils } from '../../utils/utils';
import { buildCard } from '../../vllibrary/widgets/card';
import { buildListEmpty, buildListLoading, buildLoadFailure } from '../../vllibrary/widgets/list-states';
import { PullToRefresh } from '../../vllibrary/widgets/pull-to-refresh';
import { refreshHeader } from '../../vllibrary/widgets/refresh-header';
import { WindowedList } from '../../vllibrary/widgets/windowed-list';
import { IconPicture } from '../../vllibrary/widgets/icon-picture';
import { tappable } from '../../vllibrary/widgets/tappable';
import { MessagePageController } from './message-page-controller';
import styles from './message-page.module.css';
import { MessagePicture, useBytesUrl } from './message-picture';
import { useHostedController } from '../../kit/use-hosted-controller';
import { u } from '../../kit/screen-scaler';

export const NEWS_DETAILS_ROUTE = '/home/news_details';
/** A card with its gap, in design units. */
const ITEM_HEIGHT = 168;

const Banner = observer(function Banner({ controller }: { controller: MessagePageController }) {
  // The hook has to run before the early return, so that every render calls the same hooks. It
  // gives undefined for missing or zero-length bytes, and then no banner is drawn at all.
  const url = useBytesUrl(controller.bannerImage);
  if (!url) return null;
  return (
    <div
      className={styles.banner}
      data-testid="messages-banner"
      onClick={() => void Utils.launchWeb(controller.bannerUrl)}
    >
      {buildCard(<img className={styles.bannerImage} src={url} alt="" />, {
        radius: 12,
        style: { margin: 0 },
      })}
    </div>
  );
});

const MessageItem = observer(function MessageItem({
  message,
  isNew,
  index,
  controller,
}: {
  message: Message;
  /** Passed on its own: the flag changes on the same record when it is marked read. */
  isNew: boolean;
  index: number;
  controller: MessagePageController;
}) {
  const open = () => {
    controller.setMessageRead(index);
    void nav.toNamed(NEWS_DETAILS_ROUTE, { message });
  };
  const showRibbon = !message.isDefault && isNew;
  return buildCard(
    <div
      className={styles.card}
      {...tappable(open)}
      // The row may be drawn anew while the message is open; the focus comes back to it by this key.
      {...{ [FOCUS_KEY_ATTRIBUTE]: `message-${index}-${message.messageId}` }}
      data-testid="message-item"
      data-new={showRibbon || undefined}
    >
      <MessagePicture message={message} className={styles.picture} />
      <div className={styles.texts}>
        <div className={styles.date} style={{ fontSize: Font.SIZE_CONTENT_SMALL }}>
          {AppService.to.formatDateYMD(message.date)}
        </div>
        <div className={styles.title} style={{ fontSize: Font.SIZE_CONTENT_BIG }}>
          {message.title}
        </div>
      </div>
      {showRibbon && (
        <div className={styles.ribbon} data-testid="message-new-ribbon">
          <IconPicture icon={Sparkles} color={AppColors.white} size={20} />
        </div>
      )}
    </div>,
    // The gap to the next card is the card's own margin, within the row the list measures.
    { radius: 12, style: { margin: `${u(4)} 0`, position: 'relative' } },
  );
});

const MessageList = observer(function MessageList({ controller }: { controller: MessagePageController }) {
  const messages = controller.messages;
  // Each rebuild of the list gets a refresh state that carries on a running refresh.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const refresh = useMemo(() => controller.newRefreshController, [controller, messages]);
  if (messages === null) return buildListLoading();
  if (messages.length === 0) return buildListEmpty(S.of().noMessages);
  const failure = controller.loadFailure;
  return (
    <PullToRefresh
      controller={refresh}
      header={refreshHeader()}
      onRefresh={() => void controller.refresh()}
      label={S.of().messages}
    >
      <div className={styles.items}>
        <WindowedList
          testId="messages-list"
          items={messages}
          estimateSize={() => ITEM_HEIGHT}
          itemKey={(message, index) => `${index}-${message.messageId}`}
          renderItem={(message, index) => (
            <MessageItem message={message} isNew={message.isNew} index={index} controller={controller} />
          )}
        />
        {/* The welcome message alone would read as "no messages". */}
        {failure !== null && (
          <div className={styles.failure}>{buildLoadFailure(failure, { layout: 'block' })}</div>
        )}
      </div>
    </PullToRefresh>
  );
});

/** The messages tab: the operator's banner over the list; the same page for donors and visitors. */
export const MessagePage = observer(function MessagePage() {
  const controller = useHostedController(MessagePageController, () => new MessagePageController());
  void S.of();
  return (
    <div className={styles.page} data-testid="message-page">
      <Banner controller={controller} />
      <div className={styles.list}>
        <MessageList controller={controller} />
      </div>
    </div>
  );
});
