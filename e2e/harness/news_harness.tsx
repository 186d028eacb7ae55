// Test-channel page for the browser tests of the news detail page until the home tab opens it; `?harness=news`
// opens it (harness_start.tsx). It lists the first news page as the home tab will and opens articles by id as a
// search hit does, both through the router.
import { useEffect, useState } from 'react';
import { LMBaseWidget, LMBaseWidgetState } from '../../src/lm/base/lm_base_widget';
import { navigatorKey } from '../../src/lm/navigator/navigator_key';
import { LMCommonUtils } from '../../src/lm/utils/lm_common_utils';
import { jsonOf } from '../../src/network/json/json_value';
import { NubicoreNewsModel } from '../../src/network/models/qnnubicore/model_nubicore_news';
import { QNNetworkService } from '../../src/network/network_service';
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';
import { NewsDetailPageData } from '../../src/ui/home/pages/model_news_detail_page_data';
import { QNNavigatorUtils } from '../../src/utils/qn_navigator_utils';

declare global {
  interface Window {
    newsHarness?: { list: NubicoreNewsModel[] };
  }
}

/**
 * One object shared by the page and the window. A load assigns a new array to `list`, so a test
 * should read `newsHarness.list` afresh instead of keeping the array it saw first.
 */
const log = { list: [] as NubicoreNewsModel[] };

class NewsHarnessPage extends LMBaseWidget {
  readonly pageName = 'NewsHarnessPage';
  getState() {
    return new NewsHarnessPageState();
  }
}

class NewsHarnessPageState extends LMBaseWidgetState<NewsHarnessPage> {
  override baseBuild() {
    return <HarnessBody />;
  }
}

/**
 * Holds the loaded articles and the typed id. Both ways of opening an article end in the same
 * router call with a NewsDetailPageData; they differ in how much of the model is filled in.
 */
function HarnessBody() {
  const [list, setList] = useState<NubicoreNewsModel[]>([]);
  const [id, setId] = useState('');
  // The empty dependency list makes this run on mount and not on later renders, so typing an id
  // does not fetch the list again. A failed request is logged and leaves the list empty.
  useEffect(() => {
    new QNNetworkService().restClient.nubicoreNews(1).then(
      (reply) => {
        // A reply without data or without a list counts as an empty list. The log is written
        // before the state, so by the time the rows are on screen the test can already read the
        // same articles from the window.
        log.list = reply.data?.list ?? [];
        setList(log.list);
      },
      (error: unknown) => LMCommonUtils.getLogger().e('news harness list failed', error),
    );
  }, []);
  // Builds a model from JSON holding nothing but the id: typing 42 gives an object whose `id` is
  // the text "42". The id never passes through a JavaScript number, so long ids keep all their
  // digits here. No title or other field is supplied, unlike an article opened from the list.
  const openById = () =>
    QNNubiCoreRouter.showNewsDetailPage(
      new NewsDetailPageData(NubicoreNewsModel.fromJson(jsonOf(new Map([['id', id]])))),
    );
  return (
    <div style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: 16, boxSizing: 'border-box' }}>
      <p>
        <input aria-label="资讯编号" value={id} onChange={(event) => setId(event.target.value)} />
        <button type="button" onClick={openById}>
          按编号打开
        </button>
      </p>
      <ul data-news-list="">
        {list.map((article) => (
          <li key={String(article.id)}>
            <button
              type="button"
              style={{ minHeight: 44, textAlign: 'left' }}
              onClick={() => QNNubiCoreRouter.showNewsDetailPage(new NewsDetailPageData(article))}
            >
              {article.title}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

export function start(): void {
  // Published before the page is opened, so the test sees an empty list rather than a missing
  // object while the request is under way.
  window.newsHarness = log;
  // Waits frame by frame until the navigator is mounted, then puts this page in place of the
  // current one.
  const replaceHome = () => {
    if (!navigatorKey.currentState) {
      window.requestAnimationFrame(replaceHome);
      return;
    }
    QNNavigatorUtils.replacePage(new NewsHarnessPage());
  };
  replaceHome();
}
