-- Three helpers of the row rules that no rule, procedure or trigger calls: dropped, so the schema
-- carries no unused access logic. Each rule spells out its own scope with the helpers that remain.

drop function if exists app.can_access(uuid, uuid);
drop function if exists app.is_partner(uuid);
drop function if exists app.my_role();
