/*
 * Draws the user's own page: a header card that depends on whether a user is signed in, above
 * tappable rows. The user is read from AppGlobals, while the watch on the 'user' state makes the
 * card redraw when it changes, so a login or log-out shows without reopening the page. The same
 * flag chooses what the card draws, how it is labelled and where a tap leads.
 */
import { useEffect, type ReactNode } from 'react';
import { push, useRouteEntry } from '../ui/navigator';
import { accountStates, useWatchAccountState } from './accountStates';
import { AppGlobals } from '../services/appGlobals';
import { detach } from '../base/logger';
import { asset } from '../ui/assets';
import { Avatar } from './Avatar';
import { showLoginSheet } from './LoginSheet';
import { displayText } from '../services/userRecord';
import styles from './MinePage.module.css';

export interface MineEntryRowProps {
  title: string;
  icon: string;
  /** Icon size in design units. */
  iconSize?: readonly [number, number];
  trailing?: ReactNode;
  onTap?: () => void;
}

/**
 * Turns design units into a CSS length scaled by the --dw variable: dw(19) gives 'calc(19 *
 * var(--dw))'.
 */
const dw = (n: number) => `calc(${n} * var(--dw))`;

/** One entry: icon, title, optional trailing view and the arrow; the whole line is one tap target. */
export function MineEntryRow({ title, icon, iconSize, trailing, onTap }: MineEntryRowProps) {
  return (
    <button type="button" className={styles.row} onClick={() => onTap?.()}>
      <span className={styles.rowIcon}>
        <img src={asset(icon)} alt="" style={iconSize ? { width: dw(iconSize[0]), height: dw(iconSize[1]) } : undefined} />
      </span>
      <span className={styles.rowTitle}>{title}</span>
      <span className={styles.rowGap} />
      {trailing}
      <img className={styles.rowArrow} src={asset('images/mine/gengduo.png')} alt="" />
    </button>
  );
}

function UserCard() {
  useWatchAccountState('user');
  const user = AppGlobals.currentUser;
  return (
    <>
      <Avatar className={styles.avatar} headPic={user?.headPic} />
      <span className={styles.name} data-testid="mine-nickname">
        {displayText(user?.nickName)}
      </span>
    </>
  );
}

function LoginPrompt() {
  return (
    <>
      <Avatar className={styles.avatar} headPic={null} />
      <span className={styles.prompt}>
        <span className={styles.promptBox}>
          <span className={styles.promptText}>点击登录</span>
        </span>
        <span className={styles.promptHint}>您还没有登录</span>
      </span>
    </>
  );
}

function MineHeader() {
  const { close } = useRouteEntry();
  // Called only for the redraw: AppGlobals.currentUser is a plain read that React does not track,
  // so without this watch the card would keep showing the user of the last render.
  useWatchAccountState('user');
  const loggedIn = AppGlobals.currentUser !== null;
  // Neither the settings page's result nor the login sheet's is used here, as the watch above
  // already brings in a change of user.
  const onCard = () => {
    if (loggedIn) void push('/mine/setting');
    else void showLoginSheet();
  };
  return (
    <div className={styles.header} style={{ backgroundImage: `url(${asset('images/mine/header-bg.png')})` }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => close()}>
        <img src={asset('images/mine/back.png')} alt="" />
      </button>
      <span className={styles.spacer} />
      <button
        type="button"
        className={styles.card}
        data-testid="mine-card"
        aria-label={loggedIn ? '账号设置' : '点击登录'}
        onClick={onCard}
      >
        {loggedIn ? <UserCard /> : <LoginPrompt />}
      </button>
    </div>
  );
}

/** The mine page: the user's card or a login prompt, then the entry rows. */
export function MinePage() {
  // Runs after the first draw, so the stored user shows at once and the server's answer replaces
  // it later. The page does not wait for the refresh, and a failed one leaves the stored card in
  // place.
  useEffect(() => {
    detach(accountStates().user.refreshUserState(), 'refreshUserState');
  }, []);
  return (
    <div className={styles.page} data-testid="mine-page">
      <div className={styles.list}>
        <MineHeader />
        <div className={styles.entries}>
          <MineEntryRow title="加入微信群" icon="images/mine/weixin.png" iconSize={[19, 17]} onTap={() => void push('/join')} />
          <MineEntryRow title="意见反馈" icon="images/mine/fankui.png" onTap={() => void push('/feedback')} />
        </div>
      </div>
    </div>
  );
}
