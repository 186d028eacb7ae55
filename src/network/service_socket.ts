import type { QNRKSocketEmitData } from './model_socket_emit_data';

/** The socket message service. The system has no socket transport: emitting sends, stores and returns nothing. */
export class QNRKSocketService {
  private static single: QNRKSocketService | undefined;

  static get instance(): QNRKSocketService {
    QNRKSocketService.single ??= new QNRKSocketService();
    return QNRKSocketService.single;
  }

  emitData(_data: QNRKSocketEmitData, _options: { joinRoom?: boolean } = {}): void {}
}
