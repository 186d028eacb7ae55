import { id, integer, text, untyped } from '../../json/wire_fields';
import { wireRecord } from '../../json/wire_record';

const LINE_MARKER = '<&br&>';

/** One left-to-right pass: each marker goes, and text that a removal joins is not looked at again. */
const withoutMarkers = (message: string | null) =>
  message === null ? null : message.split(LINE_MARKER).join('');

const MessageInfoRecord = wireRecord('MessageInfoModel', {
  id: id().required(),
  title: text(),
  message: text(),
  type: integer(),
  typeName: text(),
  userId: text(),
  status: integer(),
  createBy: text(),
  createTime: integer(),
  updateBy: text(),
  updateTime: integer(),
  remark: untyped(),
  isSuccess: integer(),
  isSubscribe: integer(),
});

/** A station message or device notice; the marker "<&br&>" is removed from its text when it is made. */
export class MessageInfoModel extends MessageInfoRecord {
  constructor(init?: ConstructorParameters<typeof MessageInfoRecord>[0]) {
    super(init);
    this.message = withoutMarkers(this.message);
  }

  override afterRead(): void {
    super.afterRead();
    this.message = withoutMarkers(this.message);
  }
}
