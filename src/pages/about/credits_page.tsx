/*
 * Draws the credits screen in two halves that do not wait for each other. The credited works come
 * from a constant and show at once. The package list is loaded from an asset after mounting, and
 * its loading, failed and loaded states replace one another below the works, so a failure there
 * leaves the works readable. A retry runs the same load again. Licence texts are reflowed and
 * drawn only for rows that are open.
 */
import { useCallback, useEffect, useId, useState } from 'react';
import {
  CREDITS,
  LICENSES_ASSET,
  readThirdPartyPackages,
  reflowLicence,
  type Credit,
  type ThirdPartyPackage,
} from '#/data/credits';
import { assetReader } from '#/platform/asset_reader';
import { logFailure } from '#/platform/debug_log';
import { linkOpener } from '#/platform/link_opener';
import { Icon } from '#/ui/icon';
import { icons } from '#/ui/icons';
import { usePage } from '#/ui/page_stack';
import { Screen } from '#/ui/screen';
import { openExternalUrl } from '#/ui/open_link';
import { showMessage } from '#/ui/short_message';
import { Spinner } from '#/ui/spinner';
import { useMounted } from '#/utils/mounted';
import './credits_page.css';

/** An address opened in the browser, as the About screen opens its agreement page. */
function ExternalLink({ url, children }: { url: string; children: string }) {
  const isMounted = useMounted();
  return (
    <button
      type="button"
      className="credits-link"
      onClick={() => void openExternalUrl(linkOpener, url, isMounted, (text) => showMessage(text))}
    >
      <span>{children}</span>
      <Icon icon={icons.openInNew} size={16} />
    </button>
  );
}

function CreditCard({ credit }: { credit: Credit }) {
  // Several cards share the page, so each needs its own id for aria-labelledby to name the right
  // heading.
  const titleId = useId();
  return (
    <section className="credits-card" aria-labelledby={titleId}>
      <h3 id={titleId} className="credits-card-title" lang="en">
        {credit.title}
      </h3>
      <p className="credits-copyright" lang="en">
        {credit.copyright}
      </p>
      <p className="credits-use">{credit.use}</p>
      <p className="credits-line">
        许可：
        <ExternalLink url={credit.licence.url}>{`${credit.licence.short}（${credit.licence.name}）`}</ExternalLink>
      </p>
      <p className="credits-line">
        来源：<ExternalLink url={credit.source}>{credit.source}</ExternalLink>
      </p>
    </section>
  );
}

/**
 * `packages` exists only on the loaded variant, so the compiler makes PackageList deal with the
 * other two before it can reach the list.
 */
type PackagesState = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; packages: ThirdPartyPackage[] };

/** The build-time list of packages, read only when this screen is opened. */
function usePackages(): { state: PackagesState; retry: () => void } {
  const isMounted = useMounted();
  const [state, setState] = useState<PackagesState>({ kind: 'loading' });
  // Its value is never shown; it is a dependency of the effect, so raising it from 0 to 1 starts a
  // second load.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // An inner function, because an effect may return only a cleanup function, not a promise.
    const load = async () => {
      try {
        // Reading, decoding and parsing share one try, so a malformed list ends in the same failed
        // state as a missing one, with the retry button.
        const bytes = await assetReader.load(LICENSES_ASSET);
        const packages = readThirdPartyPackages(new TextDecoder().decode(bytes));
        if (isMounted()) setState({ kind: 'loaded', packages });
      } catch (error) {
        // Logged even when the screen is already closed; only the state change depends on being
        // mounted.
        logFailure('读取开源许可列表失败: ', error);
        if (isMounted()) setState({ kind: 'failed' });
      }
    };
    void load();
  }, [attempt, isMounted]);
  const retry = useCallback(() => {
    // Brings the spinner back at once; the effect itself does not set the loading state.
    // PackageList offers retry only in the failed state, when the earlier load has already ended.
    setState({ kind: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  return { state, retry };
}

function PackageRow({ pkg }: { pkg: ThirdPartyPackage }) {
  // Each row holds its own flag, so several packages can be open together, and opening one does
  // not close another.
  const [open, setOpen] = useState(false);
  const detailsId = useId();
  // The details are built only while open, which spares reflowing every licence text when the list
  // first appears. Author, address and notice are left out when empty; a missing licence text is
  // replaced by a sentence naming the licence, or saying none is stated.
  return (
    <li className="credits-package">
      <button
        type="button"
        className="credits-package-head ripple"
        aria-expanded={open}
        aria-controls={detailsId}
        onClick={() => setOpen((o) => !o)}
      >
        <span className="credits-package-name" lang="en">
          {pkg.name} {pkg.version}
        </span>
        <span className="credits-package-license" lang="en">
          {pkg.license || '未注明许可'}
        </span>
      </button>
      {open && (
        <div id={detailsId} className="credits-package-details">
          {pkg.author && (
            <p className="credits-line" lang="en">
              {pkg.author}
            </p>
          )}
          {pkg.url && (
            <p className="credits-line">
              <ExternalLink url={pkg.url}>{pkg.url}</ExternalLink>
            </p>
          )}
          {pkg.licenseText ? (
            <pre className="credits-license-text" lang="en">
              {reflowLicence(pkg.licenseText)}
            </pre>
          ) : (
            <p className="credits-line">该软件包未附带许可文本，其许可为 {pkg.license || '未注明'}。</p>
          )}
          {pkg.noticeText && (
            <pre className="credits-license-text" lang="en">
              {reflowLicence(pkg.noticeText)}
            </pre>
          )}
        </div>
      )}
    </li>
  );
}

function PackageList() {
  const { state, retry } = usePackages();
  if (state.kind === 'loading') {
    return (
      <div className="credits-status" role="status">
        <Spinner size={28} stroke={3} label="正在加载开源软件列表" />
      </div>
    );
  }
  if (state.kind === 'failed') {
    return (
      <div className="credits-status" role="status">
        <p className="credits-status-text">开源软件列表加载失败</p>
        <button type="button" className="text-button ripple" onClick={retry}>
          重试
        </button>
      </div>
    );
  }
  return (
    <>
      <p className="credits-intro">本应用包含以下开源软件，点按可查看其许可全文：</p>
      <ul className="credits-packages">
        {state.packages.map((p) => (
          <PackageRow key={p.name + '@' + p.version} pkg={p} />
        ))}
      </ul>
    </>
  );
}

/** "开源许可与致谢", pushed from About: the works the app is made from and the packages it ships. */
export default function CreditsPage() {
  const { close } = usePage();
  // Works are keyed by title, so titles in CREDITS have to be distinct.
  return (
    <Screen title="开源许可与致谢" onBack={close} background="var(--screen-grey)" bodyClassName="credits-body">
      <p className="credits-intro">Tovelin 使用了以下作品和开源软件，感谢它们的作者。</p>
      <h2 className="credits-heading">素材与图标</h2>
      {CREDITS.map((c) => (
        <CreditCard key={c.title} credit={c} />
      ))}
      <h2 className="credits-heading">开源软件</h2>
      <PackageList />
    </Screen>
  );
}
