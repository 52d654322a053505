import { Toast } from '../../../../../foundation/utils/toast';
import { ProductRolesEntity } from '../../../../../model/merchant/product_roles_entity';

/** Visitors who are not signed in: always offered, always last. */
export const NOT_SIGNED_IN_ROLE = ProductRolesEntity.create({ id: '1', name: '未登录用户' });

/** The "谁可以看" sheet's choice: the offered audiences and the ids ticked, in tick order. */
export class ProductRoleChoice {
  private constructor(readonly roles: readonly ProductRolesEntity[], readonly chosen: readonly string[]) {}

  /** An empty current choice starts with every audience ticked. */
  static of(offered: readonly ProductRolesEntity[], current: readonly string[]): ProductRoleChoice {
    const roles = [...offered, NOT_SIGNED_IN_ROLE];
    return new ProductRoleChoice(roles, current.length > 0 ? [...current] : roles.map((r) => r.id ?? ''));
  }

  toggle(id: string): ProductRoleChoice {
    return new ProductRoleChoice(this.roles, this.chosen.includes(id) ? this.chosen.filter((x) => x !== id) : [...this.chosen, id]);
  }

  /** "保存": the ids, or null (and the toast) when none is ticked. */
  save(): readonly string[] | null {
    if (this.chosen.length === 0) {
      Toast.show('请选择角色');
      return null;
    }
    return this.chosen;
  }
}
