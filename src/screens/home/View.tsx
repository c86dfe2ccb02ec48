import { Component, createRef, type ReactNode } from 'react';

import type { ActionData, BasePresenter } from '../../base/BasePresenter';
import type { BaseView } from '../../base/BaseView';
import { I18n } from '../../locales/i18n';
import { useLocalization } from '../../platform/localization/Localizations';
import type { DialogStack } from '../../platform/dialogs/DialogStack';
import { useDialogs } from '../../platform/dialogs/DialogHost';
import { CARD_MARGIN } from './card/cardBox';
import { cardPictureTitle, hintPictures } from './card/cardPicture';
import { isRecord } from '../../base/Json';
import { ResultDialog } from './resultDialog/ResultDialog';
import { Presenter } from './Presenter';
import { LiveRingtoneCard } from './card/LiveRingtoneCard';
import { takeOverFirstFrame } from './firstFrame/firstFrame';
import { firstRowPainted } from './firstFrame/firstRowPainted';
import { decodePlayingAnimationAhead } from './card/playingAnimation';
import { whenIdle } from '../../utils/whenIdle';
import { LoadingView } from './firstFrame/LoadingView';
import { oneValueText } from './card/oneValueText';
import { PlaybackNews } from './card/playbackNews';
import { INITIAL_ROWS, RingtoneList } from './list/RingtoneList';
import { shownResultText } from './resultDialog/resultTexts';
import { RowFlags } from './card/RowFlags';
import './firstFrame/frame.css';
import { ScreenContext } from './ScreenContext';
import { TitleBar } from './firstFrame/TitleBar';
import type { TitleMenuLabels } from './firstFrame/TitleMenu';
import type { RingtoneRecord, ViewModel } from './Viewmodel';

export interface ViewProps {
  title: string;
  /** Makes the screen's presenter; the app's own unless a test page hands in another. */
  createPresenter?: () => BasePresenter;
}

const newPresenter = (): BasePresenter => new Presenter();

/** The home screen: the title bar over the loading view or the list of ringtone cards. */
export function View({ title, createPresenter = newPresenter }: ViewProps) {
  const dialogs = useDialogs();
  const strings = useLocalization(I18n.type);
  return (
    <_ViewState
      title={title}
      dialogs={dialogs}
      strings={strings}
      createPresenter={createPresenter}
    />
  );
}

interface ViewStateProps {
  title: string;
  dialogs: DialogStack;
  strings: I18n | undefined;
  createPresenter: () => BasePresenter;
}

/** The screen's state: owns the presenter and shows whatever view model it was last handed. */
export class _ViewState extends Component<ViewStateProps> implements BaseView {
  viewModel: ViewModel | undefined;
  presenter: BasePresenter | undefined;
  readonly screenContext: ScreenContext;
  private readonly screen = createRef<HTMLDivElement>();
  /** Settles once the first card is painted. */
  private firstCard: Promise<void> | undefined;
  /** What the built cards show; a change in place reaches them without a redraw of the screen. */
  private readonly flags = new RowFlags();
  /** The list the screen last drew, and its length then. */
  private drawn: { list: readonly RingtoneRecord[]; count: number } | undefined;
  /** What a screen reader hears of playback, politely, as the cards show it. */
  private readonly news = new PlaybackNews();
  private readonly liveRegion = createRef<HTMLDivElement>();
  private readonly onAction = (key: string, data: ActionData) => {
    const { index } = data;
    if ((key === 'PLAY_RINGTONE' || key === 'PAUSE_RINGTONE') && typeof index === 'number') {
      this.news.watch(index);
    }
    this.presenter?.action(key, data);
  };

  constructor(props: ViewStateProps) {
    super(props);
    this.screenContext = new ScreenContext('View', props.dialogs);
  }

  // Mounting may repeat (StrictMode remounts the same instance); the presenter is made once.
  override componentDidMount() {
    takeOverFirstFrame(this.screen.current);
    if (this.presenter !== undefined) return;
    const presenter = this.props.createPresenter();
    void presenter.checkPermistion();
    this.presenter = presenter;
    presenter.init(this);
  }

  /** How wide the cards are drawn: the screen's width less a card's margins. */
  cardWidth(): number {
    return (this.screen.current?.clientWidth ?? window.innerWidth) - 2 * CARD_MARGIN;
  }

  uiUpdate(viewModel: ViewModel): void {
    this.viewModel = viewModel;
    const list = viewModel.listData;
    this.flags.publish(list);
    // Records changed in place need only their own cards redrawn; another list, the whole list.
    if (this.drawn?.list !== list || this.drawn.count !== list.length) {
      // The first cards' pictures load while the list is being built, not after.
      hintPictures(list.slice(0, INITIAL_ROWS), this.cardWidth());
      if (this.firstCard === undefined) {
        this.firstCard = firstRowPainted();
        // Once nothing competes with the first cards, the playing band is made ready.
        void this.firstCard.then(() => {
          whenIdle(decodePlayingAnimationAhead);
        });
      }
      this.drawn = { list, count: list.length };
      this.forceUpdate();
    }
    this.tellPlayback(list);
    if (viewModel.isShowDialog) void this._buildDialog(viewModel.dialogMessage);
  }

  /** Puts the cards that turned to playing or back into the live region's words. */
  private tellPlayback(list: readonly RingtoneRecord[]): void {
    const changes = this.news.changes(list);
    const region = this.liveRegion.current;
    if (changes.length === 0 || region === null) return;
    const { strings } = this.props;
    region.textContent = changes
      .map(({ index, playing }) => {
        const name = this.ringtoneName(list[index], index);
        if (strings === undefined) return `${name} ${playing ? 'playing' : 'stopped'}`;
        return oneValueText(strings, playing ? 'nowPlayingNews' : 'stoppedNews', 'name', name);
      })
      .join('. ');
  }

  _buildTabContent(list: readonly RingtoneRecord[]): ReactNode {
    return (
      <RingtoneList
        label={this.props.strings?.translate('ringtones') ?? 'ringtones'}
        count={list.length}
        buildItem={(index, name) => this._buildItem(list[index], index, name)}
        labelItem={(index) => this.ringtoneName(list[index], index)}
      />
    );
  }

  _buildItem(
    record: RingtoneRecord | undefined,
    index: number,
    name = this.ringtoneName(record, index),
  ): ReactNode {
    return (
      <LiveRingtoneCard
        index={index}
        name={name}
        record={record}
        flags={this.flags}
        context={this.screenContext}
        strings={this.props.strings}
        onAction={this.onAction}
      />
    );
  }

  /** What the card of a row is called: its picture's title, else its position counted from 1. */
  private ringtoneName(record: RingtoneRecord | undefined, index: number): string {
    const title = isRecord(record) ? cardPictureTitle(record['icon']) : undefined;
    const position = String(index + 1);
    if (title !== undefined) return title;
    const { strings } = this.props;
    return strings === undefined
      ? position
      : oneValueText(strings, 'ringtone', 'position', position);
  }

  /**
   * Opens a result dialog; completes when it closes. Only OK sends "UPDATE_STATUS"; a tap outside
   * the dialog or the back key just closes it, and a closed dialog's OK sends nothing.
   */
  _buildDialog(message: string): Promise<void> {
    let closed = false;
    const closeOnce = (close: () => void, sendUpdate: boolean) => {
      if (closed) return;
      closed = true;
      if (sendUpdate) this.presenter?.action('UPDATE_STATUS', {});
      close();
    };
    const okLabel = this.props.strings?.translate('ok') ?? 'OK';
    return this.screenContext.dialogs.push(
      (close) => (
        <ResultDialog
          message={shownResultText(message, this.props.strings)}
          okLabel={okLabel}
          onOk={() => {
            closeOnce(close, true);
          }}
          onDismiss={() => {
            closeOnce(close, false);
          }}
        />
      ),
      (close) => {
        closeOnce(close, false);
      },
    );
  }

  /** The title bar menu's words, made anew only with a new string table, so the bar keeps still. */
  private menuLabels: { strings: I18n; labels: TitleMenuLabels } | undefined;

  private titleMenuLabels(strings: I18n): TitleMenuLabels {
    if (this.menuLabels?.strings !== strings) {
      this.menuLabels = {
        strings,
        labels: {
          more: strings.translate('moreOptions'),
          policy: strings.translate('privacyPolicy'),
          policyMissing: strings.translate('privacyPolicyMissing'),
          privacy: strings.translate('privacySettings'),
        },
      };
    }
    return this.menuLabels.labels;
  }

  override render(): ReactNode {
    const { viewModel } = this;
    const loadingLabel = this.props.strings?.translate('loading') ?? 'loading';
    return (
      <div ref={this.screen} className="app-screen">
        <TitleBar
          title={this.props.title}
          labels={this.props.strings && this.titleMenuLabels(this.props.strings)}
          dialogs={this.screenContext.dialogs}
        />
        {viewModel === undefined ? (
          <LoadingView label={loadingLabel} />
        ) : (
          <main className="app-body">{this._buildTabContent(viewModel.listData)}</main>
        )}
        {/* Written by tellPlayback alone; React draws it empty and leaves its text alone. */}
        <div
          ref={this.liveRegion}
          className="app-live-region"
          aria-live="polite"
          data-testid="playback-news"
        />
      </div>
    );
  }
}
