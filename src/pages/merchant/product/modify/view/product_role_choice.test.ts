/*
 * Checks the audience choice without drawing the sheet: which ids start ticked, how toggling
 * orders them, and that saving none gives null and a toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Toast } from '../../../../../foundation/utils/toast';
import { ProductRolesEntity } from '../../../../../model/merchant/product_roles_entity';
import { ProductRoleChoice } from './product_role_choice';

const OFFERED = [ProductRolesEntity.create({ id: '2', name: '注册会员' }), ProductRolesEntity.create({ id: '3', name: '认证企业' })];
// The toast history outlives a test, and the exact comparison below would also count toasts from
// an earlier one.
beforeEach(() => { Toast.reset(); });

describe('who may see it', () => {
  it('offers the server\'s audiences and "未登录用户" last; an empty choice starts with all ticked', () => {
    const c = ProductRoleChoice.of(OFFERED, []);
    expect(c.roles.map((r) => r.name)).toEqual(['注册会员', '认证企业', '未登录用户']);
    // Ids follow the order of the roles, so the added '1' comes last.
    expect(c.chosen).toEqual(['2', '3', '1']);
    expect(ProductRoleChoice.of(OFFERED, ['3']).chosen).toEqual(['3']);
  });

  it('toggles ids in tap order and refuses to save none', () => {
    let c = ProductRoleChoice.of(OFFERED, ['3']);
    c = c.toggle('1').toggle('2');
    expect(c.save()).toEqual(['3', '1', '2']);
    // From 3, 1, 2 the list shrinks to 1, 2, then to 2, then to nothing.
    c = c.toggle('3').toggle('1').toggle('2');
    expect(c.save()).toBeNull();
    expect(Toast.history).toEqual(['请选择角色']);
  });
});
