/** The complaint catalogue of the outside account source "dravik" (camel-case keys). */
import { E, F, envelope, record } from './engine';

/** A complaint type; "complainType" is sent as "complaint_problem". */
export class ComplainTypeList extends record('ComplainTypeList', {
  additionalTime: F.int(),
  autoScreenshot: F.int(),
  classifyLimit: F.int(),
  classifyTimes: F.int(),
  complainType: F.int(),
  needDetail: F.int(),
  needPicture: F.int(),
  solution: F.int(),
  usual: F.int(),
  complainClassifyName: F.text(),
  complainTypeName: F.text(),
}) {}

/** A classification; "complainClassify" is sent as "complaint_type". */
export class DTouSuData extends record('DTouSuData', {
  complainClassify: F.int(),
  complainClassifyName: F.text(),
  complainTypeList: F.list(E.rec(() => ComplainTypeList)),
}) {}

export class DTouSuType extends record('DTouSuType', envelope(F.list(E.rec(() => DTouSuData)))) {}
