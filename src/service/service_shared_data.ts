/** One text that a page leaves for another (the QR scanner's device id for the workbench); never cleared. */
export class QNSharedDataService {
  private static _instance: QNSharedDataService | undefined;

  static get instance(): QNSharedDataService {
    QNSharedDataService._instance ??= new QNSharedDataService();
    return QNSharedDataService._instance;
  }

  value: string | undefined;

  private constructor() {}
}
