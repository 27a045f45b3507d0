/*
 * Draws the About screen: icon, version line, a card of three rows and a contact line. The version
 * is fetched after the first render and kept as a string, where empty stands for both "not yet"
 * and "failed". The three rows lead to different places: a dialog held in local state, the
 * agreement address handed to the link opener, and the credits screen pushed on the page stack.
 * The credits code is a separate part, imported on demand.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { appConfig } from '#/config';
import { appInfo, type AppInfoSource } from '#/platform/app_info';
import { linkOpener } from '#/platform/link_opener';
import { Modal } from '#/ui/dialog';
import { Icon, type IconGlyph } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePage, usePageStack } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { openExternalUrl } from '#/ui/open_link';
import { showMessage } from '#/ui/short_message';
import { useMounted } from '#/utils/mounted';
import { part } from '#/utils/part';
import { LoadedScreen } from '#/ui/part_view';
import './about_page.css';
import { assetUrl } from '#/platform/asset_path';

const AMBER = '#FFC107';
const DESCRIPTION = 'Tovelin是日语初学者的必备工具。我们后续会提供更多有价值的工具出来，敬请期待哦~';

// Its own chunk: nobody pays for the credits screen before opening it.
const creditsPage = part(() => import('./credits_page'));
/**
 * Kept at module level so that every render of CreditsScreen passes the same object.
 */
const CREDITS_FRAME = { title: '开源许可与致谢', pushed: true };

function CreditsScreen() {
  return <LoadedScreen part={creditsPage} frame={CREDITS_FRAME} props={{}} />;
}

/** The version line: "-" until a version name is known. */
export function versionLine(version: string): string {
  return '版本号： ' + (version === '' ? '-' : version);
}

/** Loads the version name; any failure is dropped and the line keeps showing "-". */
export async function loadVersion(
  source: AppInfoSource,
  isMounted: () => boolean,
  setVersion: (v: string) => void,
): Promise<void> {
  // The whole body sits inside the try, so the returned promise does not reject and the caller can
  // leave it unawaited.
  try {
    const version = await source.version();
    // Asked after the await, because the screen may have been closed while the version was being
    // read.
    if (!isMounted()) return;
    setVersion(version);
  } catch {
    // Not worth telling anyone: the line says "-".
  }
}

/**
 * One row of the card. The chevron is drawn for every row, whether its tap opens a dialog, a link
 * or a screen.
 */
export function ListItem({
  icon,
  iconColor,
  title,
  onTap,
}: {
  icon: IconGlyph;
  iconColor: string;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className="about-list-item ripple" onClick={onTap}>
      <Icon icon={icon} color={iconColor} />
      <span className="about-list-title">{title}</span>
      <Icon icon={icons.chevronRight} color="var(--shade-45)" />
    </button>
  );
}

/** The app's icon; a plain square stands in when the picture cannot be loaded. */
function AppIcon(): ReactNode {
  // Goes from false to true once and stays there while the icon is mounted. The img is then no
  // longer rendered, so a broken picture is not requested again and the styled square remains.
  const [failed, setFailed] = useState(false);
  return (
    <div className={'about-icon' + (failed ? ' failed' : '')}>
      {!failed && (
        <img
          src={assetUrl('images/startIcon.png')}
          alt="Tovelin 图标"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

/** The About screen, pushed above the root screen from Home. */
export default function AboutPage() {
  const { close } = usePage();
  const { push } = usePageStack();
  const isMounted = useMounted();
  // Stays empty until loadVersion succeeds; versionLine shows that as "-", so loading and failure
  // look the same.
  const [version, setVersion] = useState('');
  const [describing, setDescribing] = useState(false);

  // Runs again only if isMounted changes identity, so the version is not read anew when the dialog
  // opens or closes.
  useEffect(() => {
    void loadVersion(appInfo, isMounted, setVersion);
  }, [isMounted]);

  // The dialog is rendered in place and driven by `describing`; its dismissal and its button both
  // set it back to false. The agreement row passes isMounted along because the opening is
  // asynchronous and may end after the screen has gone.
  return (
    <Screen title="关于Tovelin" onBack={close} background="var(--screen-grey)" bodyClassName="about-body">
      <AppIcon />
      <p className="about-version">{versionLine(version)}</p>
      <p className="about-tagline">Tovelin，日语入门必备</p>
      <div className="about-card">
        <ListItem icon={icons.help} iconColor={AMBER} title="关于Tovelin" onTap={() => setDescribing(true)} />
        <div className="about-divider" role="separator" />
        <ListItem
          icon={icons.verifiedUser}
          iconColor={AMBER}
          title="Tovelin用户协议"
          onTap={() => void openExternalUrl(linkOpener, appConfig.agreementUrl, isMounted, (text) => showMessage(text))}
        />
        <div className="about-divider" role="separator" />
        <ListItem icon={icons.license} iconColor={AMBER} title="开源许可与致谢" onTap={() => push(<CreditsScreen />)} />
      </div>
      <div className="about-contact">
        <Icon icon={icons.call} color={AMBER} />
        <span className="about-contact-text">QQ：{appConfig.contactQq}</span>
      </div>
      <Modal open={describing} onDismiss={() => setDescribing(false)} label="关于Tovelin">
        <h2 className="dialog-title">关于Tovelin</h2>
        <p className="dialog-content about-description">{DESCRIPTION}</p>
        <div className="dialog-actions">
          <button type="button" className="text-button" onClick={() => setDescribing(false)}>
            知道了
          </button>
        </div>
      </Modal>
    </Screen>
  );
}
