import type { FieldProps } from 'vant'

/**
 * One typed field of a form page, as the page's companion table describes it and its template binds it
 * (`<van-field v-bind="FIELDS.name" v-model="form.name" />`): the kit field's props with its id and test name.
 */
export type FormField = Partial<FieldProps> & { id?: string; 'data-test': string }
