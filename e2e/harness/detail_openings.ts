// Notes each detail page the app opens through the router, then opens it as the router does: for the browser
// tests that check which record a list or a section hands on.
import { QNNubiCoreRouter } from '../../src/router/qnnubicore_router';

/**
 * Wraps the two detail operations; each opening adds "application:<id>" (the application shown first) or
 * "solution:<index>:<id>:<isCase>" (the solution at the opening position) to `opened`.
 */
export function recordDetailOpenings(opened: string[]): void {
  const showApplication = QNNubiCoreRouter.showApplicationDetailPage;
  const showSolution = QNNubiCoreRouter.showProductSolutionDetailPage;
  QNNubiCoreRouter.showApplicationDetailPage = (data) => {
    const shown = data.list?.[data.index ?? 0]?.id ?? data.homeApplicationModel?.id;
    opened.push(`application:${String(shown)}`);
    return showApplication(data);
  };
  QNNubiCoreRouter.showProductSolutionDetailPage = (data) => {
    opened.push(`solution:${data.index}:${String(data.list[data.index]?.id)}:${data.isCase}`);
    return showSolution(data);
  };
}
