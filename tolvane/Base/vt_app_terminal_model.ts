/** The terminal (app) configuration; its "templateId" selects the decoration template. */
import { bool, defineRecord, int, text } from '../Utils/vt_record'

/** All 18 keys in order, absent ones as null. */
export class VTAppTerminalModel extends defineRecord<VTAppTerminalModel>('VTAppTerminalModel')({
  deleted: bool,
  creator: text,
  creatorName: text,
  operator: text,
  operatorName: text,
  gmtCreate: text,
  gmtModify: text,
  disabled: bool,
  id: int,
  name: text,
  type: text,
  userSystem: int,
  templateId: text,
  tenantId: text,
  formatType: text,
  formatTypeName: text,
  typeName: text,
  patternName: text,
}) {}
