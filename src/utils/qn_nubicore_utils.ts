import { format } from 'date-fns';
import { Channel } from '../config/config';

const LOOK_FILE = '/gateway/iot-portal/file/look_file';

const isRemote = (path: string | null | undefined): path is string => !!path && path.startsWith('http');
const part = (value: string | null | undefined) => encodeURIComponent(value ?? '');

/** What several features need from the platform and the server outside the REST client. */
export class QNNubiCoreUtils {
  /** The full address of a picture kept by the server; addresses that are already full pass unchanged. */
  static getFullRemotePicUrl(path: string | null | undefined): string {
    if (isRemote(path)) return path;
    return `${Channel.baseUrl}${LOOK_FILE}?filePath=${part(path)}&type=0&fileName=`;
  }

  /** The full address of a downloadable file kept by the server. */
  static getFullRemoteResUrl(
    fileName: string | null | undefined,
    filePath: string | null | undefined,
  ): string {
    if (isRemote(filePath)) return filePath;
    return `${Channel.baseUrl}${LOOK_FILE}?type=1&fileName=${part(fileName)}&filePath=${part(filePath)}`;
  }

  /** The local date and time of `milliseconds` (now when absent) in a date-fns pattern such as "yyyy-MM-dd HH:mm". */
  static formattedTime(milliseconds: number | null | undefined, pattern: string): string {
    return format(new Date(milliseconds ?? Date.now()), pattern);
  }
}
