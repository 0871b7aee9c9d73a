export { AddChild as default } from '../../account/addChild';
