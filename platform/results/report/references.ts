// The literature the model and the report's reasoning rest on.
export const REFERENCES: readonly string[] = [
  '[1] Lofgren H, Harris R L, Robinson S. A Standard Computable General Equilibrium (CGE) Model in GAMS[R]. Washington, D.C.: International Food Policy Research Institute, 2002.',
  '[2] Dervis K, de Melo J, Robinson S. General Equilibrium Models for Development Policy[M]. Cambridge: Cambridge University Press, 1982.',
  '[3] Armington P S. A Theory of Demand for Products Distinguished by Place of Production[J]. IMF Staff Papers, 1969, 16(1): 159-178.',
  '[4] Hosoe N, Gasawa K, Hashimoto H. Textbook of Computable General Equilibrium Modelling: Programming and Simulations[M]. Basingstoke: Palgrave Macmillan, 2010.',
  '[5] Dixon P B, Jorgenson D W. Handbook of Computable General Equilibrium Modeling[M]. Amsterdam: Elsevier, 2013.',
  '[6] 张欣. 可计算一般均衡模型的基本原理与编程[M]. 上海: 格致出版社, 2010.',
];
