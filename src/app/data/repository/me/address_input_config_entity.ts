// The server's input rules for the address form. These three records are written by hand (the
// table beside this file only registers them); their readers and writers keep the generated ones'
// rules exactly: no extra checks, coercions or keys.
import {
  type JsonMap,
  readInt,
  readRaw,
  readRecordList,
  readText,
} from '@/generated/json/base/json_convert_runtime';
import { logger } from '@/toolkit/log';

const log = logger('AddressInputConfigEntity');

export class AddressInputConfigEntity {
  static readonly jsonName = 'AddressInputConfigEntity';
  id = 0;
  name = '';
  sortOrder = 0;
  remark = '';
  condition?: unknown;
  action?: unknown;
  beforeRuleId = 0;
  beforeRuleName = '';
  conditions: AddressInputConfigConditions[] = [];
  actions: AddressInputConfigActions[] = [];
  status = 0;

  static fromJson(json: JsonMap): AddressInputConfigEntity {
    return $AddressInputConfigEntityFromJson(json);
  }

  toJson(): JsonMap {
    return $AddressInputConfigEntityToJson(this);
  }
}

export class AddressInputConfigConditions {
  static readonly jsonName = 'AddressInputConfigConditions';
  type = 0;
  value = '';

  static fromJson(json: JsonMap): AddressInputConfigConditions {
    return $AddressInputConfigConditionsFromJson(json);
  }

  toJson(): JsonMap {
    return $AddressInputConfigConditionsToJson(this);
  }
}

export class AddressInputConfigActions {
  static readonly jsonName = 'AddressInputConfigActions';
  groupType = 0;
  fieldType = 0;
  fieldName = '';
  validationExpr = '';
  errorMessage = '';

  static fromJson(json: JsonMap): AddressInputConfigActions {
    return $AddressInputConfigActionsFromJson(json);
  }

  toJson(): JsonMap {
    return $AddressInputConfigActionsToJson(this);
  }
}

/**
 * What the rule set imposes on the form. `taxId`: the tax-id input is shown, titled by the
 * action's `fieldName`, and sends `idDocumentType`/`cuitCuilNumber`; null keeps it hidden.
 * `phone`: the phone input is checked by the action's pattern and its error message carries the
 * action's `errorMessage`; null keeps the form's own check.
 */
export interface AddressInputRules {
  taxId: AddressInputRule | null;
  phone: AddressInputRule | null;
}

/**
 * The inputs a rule set targets, each from the last action naming it: (1, 1) the tax-id input,
 * (2, 2) the phone input; other pairs are ignored. No rule set (the request failed) gives no rules.
 */
export function addressInputRules(config: AddressInputConfigEntity | null | undefined): AddressInputRules {
  const rules: AddressInputRules = { taxId: null, phone: null };
  for (const action of config?.actions ?? []) {
    if (action.groupType === 1 && action.fieldType === 1) rules.taxId = new AddressInputRule(action);
    else if (action.groupType === 2 && action.fieldType === 2) rules.phone = new AddressInputRule(action);
  }
  return rules;
}

export class AddressInputRule {
  /** The action's pattern, case-sensitive and single-line; null when the server's expression does not compile. */
  readonly pattern: RegExp | null;

  constructor(readonly action: AddressInputConfigActions) {
    this.pattern = compilePattern(action);
  }

  /**
   * Whether `input` passes: the pattern finds a match somewhere in it. A pattern that does not
   * compile cannot stop the shopper from saving: `fallback` (the form's own check) decides, and
   * without one every input passes.
   */
  accepts(input: string, fallback?: RegExp): boolean {
    const pattern = this.pattern ?? fallback;
    return pattern ? pattern.test(input) : true;
  }
}

function compilePattern(action: AddressInputConfigActions): RegExp | null {
  try {
    return new RegExp(action.validationExpr);
  } catch (e) {
    log.warn(`the pattern for input (${action.groupType}, ${action.fieldType}) does not compile: ${String(e)}`);
    return null;
  }
}

export function $AddressInputConfigEntityFromJson(json: JsonMap): AddressInputConfigEntity {
  const r = new AddressInputConfigEntity();
  r.id = readInt(json.id) ?? r.id;
  r.name = readText(json.name) ?? r.name;
  r.sortOrder = readInt(json.sortOrder) ?? r.sortOrder;
  r.remark = readText(json.remark) ?? r.remark;
  r.condition = readRaw(json.condition) ?? r.condition;
  r.action = readRaw(json.action) ?? r.action;
  r.beforeRuleId = readInt(json.beforeRuleId) ?? r.beforeRuleId;
  r.beforeRuleName = readText(json.beforeRuleName) ?? r.beforeRuleName;
  r.conditions = readRecordList(AddressInputConfigConditions, json.conditions, 'AddressInputConfigEntity', 'conditions') ?? r.conditions;
  r.actions = readRecordList(AddressInputConfigActions, json.actions, 'AddressInputConfigEntity', 'actions') ?? r.actions;
  r.status = readInt(json.status) ?? r.status;
  return r;
}

export function $AddressInputConfigEntityToJson(e: AddressInputConfigEntity): JsonMap {
  return {
    id: e.id,
    name: e.name,
    sortOrder: e.sortOrder,
    remark: e.remark,
    condition: e.condition ?? null,
    action: e.action ?? null,
    beforeRuleId: e.beforeRuleId,
    beforeRuleName: e.beforeRuleName,
    conditions: e.conditions.map((x) => x.toJson()),
    actions: e.actions.map((x) => x.toJson()),
    status: e.status,
  };
}

export function $AddressInputConfigConditionsFromJson(json: JsonMap): AddressInputConfigConditions {
  const r = new AddressInputConfigConditions();
  r.type = readInt(json.type) ?? r.type;
  r.value = readText(json.value) ?? r.value;
  return r;
}

export function $AddressInputConfigConditionsToJson(e: AddressInputConfigConditions): JsonMap {
  return {
    type: e.type,
    value: e.value,
  };
}

export function $AddressInputConfigActionsFromJson(json: JsonMap): AddressInputConfigActions {
  const r = new AddressInputConfigActions();
  r.groupType = readInt(json.groupType) ?? r.groupType;
  r.fieldType = readInt(json.fieldType) ?? r.fieldType;
  r.fieldName = readText(json.fieldName) ?? r.fieldName;
  r.validationExpr = readText(json.validationExpr) ?? r.validationExpr;
  r.errorMessage = readText(json.errorMessage) ?? r.errorMessage;
  return r;
}

export function $AddressInputConfigActionsToJson(e: AddressInputConfigActions): JsonMap {
  return {
    groupType: e.groupType,
    fieldType: e.fieldType,
    fieldName: e.fieldName,
    validationExpr: e.validationExpr,
    errorMessage: e.errorMessage,
  };
}
